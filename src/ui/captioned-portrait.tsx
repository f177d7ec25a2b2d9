import { StyleSheet, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { PlainBox, PlainText } from './plain-text';
import { PortraitImage } from './portrait-image';
import { colors, insets, textFont } from './theme';

interface CaptionedPortraitProps {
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
export function CaptionedPortrait({
  uri,
  caption,
  radius,
  captionSize = 12,
  captionLines = 1,
  padding = insets.portraitCaption,
  bandStyle,
  captionStyle,
  alt,
}: CaptionedPortraitProps) {
  return (
    <>
      <PortraitImage uri={uri} alt={alt ?? ''} />
      <PlainBox
        style={[
          styles.band,
          {
            // Longhands from one prop: a `padding` in `bandStyle` would lose to them on every platform.
            paddingVertical: padding.vertical,
            paddingHorizontal: padding.horizontal,
            borderBottomLeftRadius: radius,
            borderBottomRightRadius: radius,
          },
          bandStyle,
        ]}
      >
        <PlainText
          style={[styles.caption, { fontSize: captionSize }, captionStyle]}
          numberOfLines={captionLines}
        >
          {caption}
        </PlainText>
      </PlainBox>
    </>
  );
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
