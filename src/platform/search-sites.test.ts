import { execFileSync } from 'node:child_process';
import { copyFileSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

import { PUBLIC_SEARCH_HOSTS } from '../search/search-api';
import publicSearchSites from './search-sites.json';
import { SEARCH_SITE_NAMES } from './settings-schema';

const root = path.join(__dirname, '../..');

/** The hosts that the stand-in's search service serves, next to the given list of sites. */
function standinSearchHosts(sites: Record<string, string>): string[] {
  // The stand-in's module and the list, in the same places relative to each other as in the project.
  const dir = mkdtempSync(path.join(tmpdir(), 'search-sites-'));
  try {
    const module = path.join(dir, 'standin/services/search.mjs');
    mkdirSync(path.dirname(module), { recursive: true });
    mkdirSync(path.join(dir, 'src/platform'), { recursive: true });
    copyFileSync(path.join(root, 'standin/services/search.mjs'), module);
    writeFileSync(path.join(dir, 'src/platform/search-sites.json'), JSON.stringify(sites));
    // import() needs a file URL for an absolute path on Windows; JSON.stringify makes it a quoted
    // literal within the script.
    const script = `const { searchSites } = await import(${JSON.stringify(pathToFileURL(module).href)});
      process.stdout.write(JSON.stringify(searchSites.map((site) => site.host)));`;
    // execFileSync throws when the child exits with an error, so a module that fails to load fails
    // the test.
    return JSON.parse(
      execFileSync(process.execPath, ['--input-type=module', '-e', script], { encoding: 'utf8' }),
    );
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

describe('the list of search sites', () => {
  const names = Object.keys(publicSearchSites);

  it('names the sites that the settings accept, with the public host each defaults to', () => {
    expect(SEARCH_SITE_NAMES).toEqual(names);
    expect(PUBLIC_SEARCH_HOSTS).toEqual(publicSearchSites);
  });

  it('is the one the stand-in serves: a site added to it gets its stand-in host', () => {
    expect(standinSearchHosts(publicSearchSites)).toEqual(names);
    expect(standinSearchHosts({ ...publicSearchSites, added: 'https://added.example' })).toEqual([
      ...names,
      'added',
    ]);
  });
});
