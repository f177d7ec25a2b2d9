import type { ReactElement } from 'react';
import { StyleSheet, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { plainBox, plainText } from './plain-text';
import { portraitImage } from './portrait-image';
import { colors, insets, textFont } from './theme';

interface CaptionedPortraitProps {
  /** The portrait's address; none ("") draws the band alone. */
  uri: string;
  caption: string;
  /** Corner radius of the portrait; the caption band rounds its lower corners to match. */
  radius: number;
  captionSize?: number;
  /** Lines the caption may take; 0 lets it wrap freely, the band growing upward. Default 1. */
  captionLines?: number;
  /** The band's inner padding; a hero portrait's band by default. */
  padding?: { readonly vertical: number; readonly horizontal: number };
  /** Overrides of the band's and the caption's look (not its padding: see `padding`). */
  bandStyle?: StyleProp<ViewStyle>;
  captionStyle?: StyleProp<TextStyle>;
  /** Text alternative of the portrait; by default "", decorative: the caption names it. */
  alt?: string;
}

/**
 * A network portrait stretched over its parent, with a dark translucent caption band across the
 * bottom. Nothing stands in the portrait's place while it loads or when it fails; the caption shows
 * regardless. The parent sets the size and clips to the same radius.
 */
export function CaptionedPortrait(props: CaptionedPortraitProps) {
  return captionedPortrait(props);
}

/**
 * The portrait and its band as elements, with no component of their own around them: a grid
 * keeps dozens of tiles, and each component more in a tile is kept for each.
 */
export function captionedPortrait({
  uri,
  caption,
  radius,
  captionSize = 12,
  captionLines = 1,
  padding = insets.portraitCaption,
  bandStyle,
  captionStyle,
  alt,
}: CaptionedPortraitProps): ReactElement {
  const look = lookOf(radius, captionSize, padding);
  return (
    <>
      {uri ? portraitImage({ uri, alt: alt ?? '' }) : null}
      {plainBox({
        style: [styles.band, look.band, bandStyle],
        children: plainText({
          style: [styles.caption, look.caption, captionStyle],
          numberOfLines: captionLines,
          children: caption,
        }),
      })}
    </>
  );
}

type Look = { band: ViewStyle; caption: TextStyle };
/** One look a size, radius and padding: a grid's tiles share theirs, each its style sheet's. */
const looks = new Map<string, Look>();

function lookOf(radius: number, captionSize: number, padding: { vertical: number; horizontal: number }) {
  const key = `${radius} ${captionSize} ${padding.vertical} ${padding.horizontal}`;
  let look = looks.get(key);
  if (!look) {
    look = StyleSheet.create<Look>({
      band: {
        // Longhands from one prop: a `padding` in `bandStyle` would lose to them on every platform.
        paddingVertical: padding.vertical,
        paddingHorizontal: padding.horizontal,
        borderBottomLeftRadius: radius,
        borderBottomRightRadius: radius,
      },
      caption: { fontSize: captionSize },
    });
    looks.set(key, look);
  }
  return look;
}

const styles = StyleSheet.create({
  band: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: colors.scrim,
  },
  caption: { color: colors.onScrim, textAlign: 'center', ...textFont },
});
