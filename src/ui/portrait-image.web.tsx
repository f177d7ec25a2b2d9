import { createElement, type ReactElement, type SyntheticEvent } from 'react';
import { StyleSheet } from 'react-native';

import type { PortraitImageProps } from './portrait-image';
import { resolveStyle } from './style-class';

/**
 * A network picture as the browser's own element: a long grid mounts dozens of these at a time,
 * and expo-image's web component costs several components and effects for each. This one has no
 * component, state or effect of its own: the element takes its address as it is drawn, and its
 * styles' class names are worked out once for all the pictures that share them. Nothing shows
 * while it loads or when it fails.
 */
export function portraitImage({
  uri,
  alt,
  style = styles.fill,
  fit = 'fill',
}: PortraitImageProps): ReactElement {
  const look = resolveStyle([style, fits[fit]]);
  return createElement('img', {
    // Keyed by address: a cell drawn again for another picture gets a fresh element, not one
    // that still shows the last picture (or the last one's failure) while the next one loads.
    key: uri,
    src: uri,
    alt,
    draggable: false,
    decoding: 'async',
    // Asked for once the browser has laid the picture out near the screen, after the frame that
    // shows it: a new screen of tiles starts dozens of requests, each work of its own.
    loading: 'lazy',
    onError: hideFailed,
    className: look.className,
    style: look.style,
  });
}

export function PortraitImage(props: PortraitImageProps) {
  return portraitImage(props);
}

/** A failed picture leaves no broken-image mark behind; what holds it still shows its caption. */
function hideFailed(event: SyntheticEvent<HTMLImageElement>) {
  event.currentTarget.style.visibility = 'hidden';
}

const styles = StyleSheet.create({
  // Over its parent: a picture element does not stretch between its insets as a view does.
  fill: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
});

const fits = StyleSheet.create({ fill: { objectFit: 'fill' }, cover: { objectFit: 'cover' } });
