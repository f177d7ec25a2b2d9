import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View, type TextStyle } from 'react-native';
import { unstable_createElement } from 'react-native-web';

import { colors, spacing, textFont } from '../ui/theme';
import { isFrameRefusal } from './frame-refusal';
import type { AppWebViewProps, WebViewController } from './web-view-types';

export type { AppWebViewProps, WebViewController } from './web-view-types';

/**
 * Scripts, forms and the framed site's own navigation work; navigating the app's window
 * (allow-top-navigation) and pop-ups (allow-popups) do not.
 */
export const FRAME_SANDBOX = 'allow-scripts allow-forms allow-same-origin';

const NEW_TAB_LABEL = '在新标签页打开';

// The frames on screen, the latest last: the policy's report names no frame, and the one a
// person is looking at is the one shown last.
const shownFrames: (() => void)[] = [];

function onPolicyViolation(event: SecurityPolicyViolationEvent) {
  if (isFrameRefusal(event)) shownFrames.at(-1)?.();
}

function watchRefusals(refused: () => void): () => void {
  if (shownFrames.length === 0) document.addEventListener('securitypolicyviolation', onPolicyViolation);
  shownFrames.push(refused);
  return () => {
    shownFrames.splice(shownFrames.indexOf(refused), 1);
    if (shownFrames.length === 0) document.removeEventListener('securitypolicyviolation', onPolicyViolation);
  };
}

/**
 * The browser build's web view: an <iframe>. A frame cannot set a user agent, clear the
 * browser's cache or see a page's progress; it reports 100 when its page has loaded.
 * Options that only a native engine has (zoom, media, downloads, debugging) are the browser's.
 *
 * A site may refuse to be framed, and the browser does not tell the framing page so: the
 * frame's address can always be opened in a new tab. When the app's own page policy refuses
 * the frame (a host it does not frame), the browser does say so, and the link takes the
 * frame's place at once.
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
  // The address the app last put in the frame: the frame's own navigations are another
  // origin's, out of the app's sight.
  const [address, setAddress] = useState(initialUrl);
  const [refused, setRefused] = useState(false);
  // An empty frame's own blank page is no page anyone asked for.
  const requested = useRef(Boolean(initialUrl));
  const created = useRef(onCreated);

  useEffect(() => {
    const controller: WebViewController = {
      loadUrl(url) {
        // Setting src navigates the frame even when the address is the one it already has.
        requested.current = true;
        setAddress(url);
        setRefused(false);
        if (frame.current) frame.current.src = url;
      },
      clearCache() {},
    };
    created.current?.(controller);
  }, []);

  useEffect(
    () =>
      watchRefusals(() => {
        if (requested.current) setRefused(true);
      }),
    [],
  );

  return (
    <View style={[styles.box, style]}>
      {address && !refused ? (
        <View style={styles.strip}>
          <NewTabLink address={address} style={styles.stripLink} testID={testID && `${testID}-new-tab`} />
        </View>
      ) : null}
      <View style={styles.frameBox}>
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
            // Out of sight and out of the accessibility tree while its place shows the link.
            display: refused ? 'none' : undefined,
            backgroundColor: transparentBackground ? 'transparent' : colors.surface,
          }}
        />
        {refused && address ? (
          <View style={styles.refused} testID={testID && `${testID}-refused`}>
            <Text style={styles.refusedText}>该网页无法在应用内显示</Text>
            <NewTabLink address={address} style={styles.refusedLink} testID={testID && `${testID}-new-tab`} />
          </View>
        ) : null}
      </View>
    </View>
  );
}

/** A plain link, so the browser opens it as it opens any: a new tab that cannot reach back. */
function NewTabLink({ address, style, testID }: { address: string; style: TextStyle; testID?: string }) {
  return unstable_createElement('a', {
    href: address,
    target: '_blank',
    rel: 'noopener',
    testID,
    style: [styles.link, style],
    children: NEW_TAB_LABEL,
  });
}

const styles = StyleSheet.create({
  box: { flex: 1 },
  strip: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    backgroundColor: colors.surface,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
  },
  frameBox: { flex: 1 },
  link: { ...textFont, color: colors.link, textDecorationLine: 'underline' },
  stripLink: { fontSize: 14, lineHeight: 20, paddingVertical: spacing.md, paddingHorizontal: spacing.xl },
  refused: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.xl,
    padding: spacing.xxxl,
    backgroundColor: colors.surface,
  },
  refusedText: { ...textFont, fontSize: 16, color: colors.onSurface, textAlign: 'center' },
  refusedLink: { fontSize: 16, lineHeight: 24, padding: spacing.md },
});
