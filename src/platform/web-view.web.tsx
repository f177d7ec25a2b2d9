import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '../ui/theme';
import type { AppWebViewProps, WebViewController } from './web-view-types';

export type { AppWebViewProps, WebViewController } from './web-view-types';

/**
 * Scripts, forms and the framed site's own navigation work; navigating the app's window
 * (allow-top-navigation) and pop-ups (allow-popups) do not.
 */
export const FRAME_SANDBOX = 'allow-scripts allow-forms allow-same-origin';

/**
 * The browser build's web view: an <iframe>. A frame cannot set a user agent, clear the
 * browser's cache or see a page's progress; it reports 100 when its page has loaded.
 * Options that only a native engine has (zoom, media, downloads, debugging) are the browser's.
 */
export function AppWebView({
  initialUrl,
  title,
  transparentBackground,
  onCreated,
  onProgress,
  testID,
  style,
}: AppWebViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  // The first address goes in as the attribute, so no empty page fires a load before it.
  const [firstUrl] = useState(initialUrl);
  // An empty frame's own blank page is no page anyone asked for.
  const requested = useRef(Boolean(initialUrl));
  const created = useRef(onCreated);

  useEffect(() => {
    const controller: WebViewController = {
      loadUrl(url) {
        // Setting src navigates the frame even when the address is the one it already has.
        requested.current = true;
        if (frame.current) frame.current.src = url;
      },
      clearCache() {},
    };
    created.current?.(controller);
  }, []);

  return (
    <View style={[styles.box, style]}>
      <iframe
        ref={frame}
        title={title}
        data-testid={testID}
        src={firstUrl}
        sandbox={FRAME_SANDBOX}
        onLoad={() => {
          if (requested.current) onProgress?.(100);
        }}
        style={{
          border: 'none',
          width: '100%',
          height: '100%',
          flex: 1,
          backgroundColor: transparentBackground ? 'transparent' : colors.surface,
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1 },
});
