import { useEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { WebView, type WebViewProps } from 'react-native-webview';

import type { AppWebViewProps, WebViewController } from './web-view-types';

export type { AppWebViewProps, WebViewController } from './web-view-types';

const BLANK = 'about:blank';

// The package declares its extra props as `undefined` by default, which strict null checks
// turn into props of type `never`: name an empty extra instead.
const NativeWebView = WebView<object>;

// The package's entry does not name its progress event: take it from the prop.
type WebViewProgressEvent = Parameters<NonNullable<WebViewProps['onLoadProgress']>>[0];

/** Fractions from the engine become whole percents; 100 only once the page has loaded. */
export function progressPercent(fraction: number): number {
  if (!(fraction > 0)) return 0;
  if (fraction >= 1) return 100;
  return Math.min(99, Math.round(fraction * 100));
}

/**
 * An embedded web view (react-native-webview). It mounts empty, hands its controller to
 * `onCreated` (so a page can clear the cache before anything is fetched) and only then
 * loads `initialUrl`.
 */
export function AppWebView({
  initialUrl,
  title,
  userAgent,
  transparentBackground = false,
  refuseDownloads = false,
  zoomEnabled = true,
  mediaRequiresUserGesture = true,
  inlineMediaPlayback = false,
  contentDebugging = false,
  onCreated,
  onProgress,
  testID,
  style,
}: AppWebViewProps) {
  const view = useRef<InstanceType<typeof NativeWebView>>(null);
  const [source, setSource] = useState<{ uri: string } | undefined>(undefined);
  const sourceUri = useRef<string | undefined>(undefined);
  const created = useRef({ onCreated, initialUrl });

  useEffect(() => {
    const controller: WebViewController = {
      loadUrl(url) {
        if (sourceUri.current !== url) {
          sourceUri.current = url;
          setSource({ uri: url });
        } else {
          // The same source again is no prop change, and the user may have followed links
          // since: navigate from inside the page instead.
          view.current?.injectJavaScript(`window.location.assign(${JSON.stringify(url)});true;`);
        }
      },
      clearCache() {
        view.current?.clearCache(true);
      },
    };
    created.current.onCreated?.(controller);
    if (created.current.initialUrl) controller.loadUrl(created.current.initialUrl);
  }, []);

  const reportProgress = (event: WebViewProgressEvent) => {
    // The empty page the view holds before its first request is not a page anyone asked for.
    if (event.nativeEvent.url === BLANK && sourceUri.current !== BLANK) return;
    onProgress?.(progressPercent(event.nativeEvent.progress));
  };

  return (
    <NativeWebView
      ref={view}
      testID={testID}
      accessibilityLabel={title}
      source={source}
      userAgent={userAgent}
      javaScriptEnabled
      setSupportMultipleWindows={false}
      setBuiltInZoomControls={zoomEnabled}
      mediaPlaybackRequiresUserAction={mediaRequiresUserGesture}
      allowsInlineMediaPlayback={inlineMediaPlayback}
      webviewDebuggingEnabled={contentDebugging}
      // With a handler set, iOS cancels the download and hands it over; ours drops it.
      onFileDownload={refuseDownloads ? () => {} : undefined}
      onLoadProgress={onProgress ? reportProgress : undefined}
      style={[styles.view, transparentBackground && styles.transparent, style]}
      containerStyle={transparentBackground ? styles.transparent : undefined}
    />
  );
}

const styles = StyleSheet.create({
  view: { flex: 1 },
  transparent: { backgroundColor: 'transparent' },
});
