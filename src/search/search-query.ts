import { debugLog } from '../platform/debug-log';
import { createStore } from '../platform/store';
import type { WebViewController } from '../platform/web-view-types';
import { KEYWORD_PLACEHOLDER, START_SEARCH_URL, type SearchEngineEntry } from './search-api';

/** The chosen engine and the last search address: one set for the whole run. */
export interface SearchState {
  readonly _searchName: string;
  readonly _searchUrl: string;
  readonly finallyUrl: string;
}

export const searchStart: SearchState = Object.freeze({
  _searchName: '百度',
  _searchUrl: START_SEARCH_URL,
  finallyUrl: '',
});

export const searchState = createStore<SearchState>(searchStart);

/** Takes the entry's name and template; loads nothing. */
export function chooseEngine(entry: SearchEngineEntry): void {
  searchState.set({ ...searchState.get(), _searchName: entry.name, _searchUrl: entry.url });
}

/** Text with every unpaired surrogate replaced by U+FFFD, as a browser does before encoding. */
export function wellFormed(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code >= 0xd800 && code <= 0xdbff) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        out += text[i] + text[i + 1];
        i++;
      } else out += '\uFFFD';
    } else if (code >= 0xdc00 && code <= 0xdfff) out += '\uFFFD';
    else out += text[i];
  }
  return out;
}

/**
 * The keyword as one address component: UTF-8 percent-escapes for everything but the
 * unreserved characters, so "&", "#", "/", "?" and "%" reach the site as typed text instead
 * of splitting the query, cutting off a fragment or adding a path segment.
 */
export function encodeKeyword(keyword: string): string {
  return encodeURIComponent(wellFormed(keyword)).replace(
    /[!'()*]/g,
    (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`,
  );
}

/** The address for the keyword under a template; nothing trimmed, an empty keyword left empty. */
export function searchAddress(template: string, keyword: string): string {
  return template.split(KEYWORD_PLACEHOLDER).join(encodeKeyword(keyword));
}

/** Sets `finallyUrl` from the chosen template and the field's text, and returns it. */
export function buildFinallyUrl(keyword: string): string {
  const state = searchState.get();
  const finallyUrl = searchAddress(state._searchUrl, keyword);
  searchState.set({ ...state, finallyUrl });
  return finallyUrl;
}

/** Loads the last search address into the web view, once the view has reported its creation. */
export async function loadFinallyUrl(controller: WebViewController | undefined): Promise<void> {
  if (!controller) {
    debugLog('搜索: the web view has not been created yet, nothing loaded');
    return;
  }
  controller.loadUrl(searchState.get().finallyUrl);
  debugLog('搜索');
}
