import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { unstable_createElement } from 'react-native-web';

import type { PortraitImageProps } from './portrait-image';

/**
 * A network picture as the browser's own element: a long grid mounts dozens of these at a time,
 * and expo-image's web component costs several components and effects for each. Nothing shows
 * while it loads or when it fails.
 */
export function PortraitImage({ uri, alt, style = styles.fill, fit = 'fill' }: PortraitImageProps) {
  // A failed picture leaves no broken-image mark behind; what holds it still shows its caption.
  const [failed, setFailed] = useState<string | null>(null);
  // The address is handed to the element once it is on the screen: requesting dozens of
  // pictures is work of its own, which the frame that first shows a screenful need not wait for.
  const [element] = useState(() => new ElementHolder());
  useEffect(() => element.show(uri), [element, uri]);
  return unstable_createElement('img', {
    // Keyed by address: a cell drawn again for another picture gets a fresh element, not one
    // that still shows the last picture while the next one loads.
    key: uri,
    ref: element.hold,
    alt,
    draggable: false,
    decoding: 'async',
    // Asked for once the browser has laid the picture out near the screen, after the frame that
    // shows it: a new screen of tiles starts dozens of requests, each work of its own.
    loading: 'lazy',
    onError: () => setFailed(uri),
    style: [style, fits[fit], failed === uri && styles.failed],
  });
}

/** The picture element, once drawn, for the effect that hands it its address. */
class ElementHolder {
  private node: HTMLImageElement | null = null;
  readonly hold = (node: HTMLImageElement | null) => {
    this.node = node;
  };
  show(uri: string) {
    if (this.node) this.node.src = uri;
  }
}

const styles = StyleSheet.create({
  // Over its parent: a picture element does not stretch between its insets as a view does.
  fill: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  failed: { visibility: 'hidden' } as object,
});

const fits = StyleSheet.create({ fill: { objectFit: 'fill' }, cover: { objectFit: 'cover' } });
