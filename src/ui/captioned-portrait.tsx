import { Image } from 'expo-image';
import { StyleSheet, Text, View } from 'react-native';

interface CaptionedPortraitProps {
  uri: string;
  caption: string;
  /** Corner radius of the portrait; the caption band rounds its lower corners to match. */
  radius: number;
  captionSize?: number;
}

/**
 * A network portrait stretched over its parent, with a dark translucent caption band across the
 * bottom. Nothing stands in the portrait's place while it loads or when it fails; the caption shows
 * regardless. The parent sets the size and clips to the same radius.
 */
export function CaptionedPortrait({ uri, caption, radius, captionSize = 12 }: CaptionedPortraitProps) {
  return (
    <>
      <Image
        source={uri}
        contentFit="fill"
        style={StyleSheet.absoluteFill}
        accessibilityIgnoresInvertColors
      />
      <View style={[styles.band, { borderBottomLeftRadius: radius, borderBottomRightRadius: radius }]}>
        <Text style={[styles.caption, { fontSize: captionSize }]} numberOfLines={1}>
          {caption}
        </Text>
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  band: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingVertical: 3,
    paddingHorizontal: 2,
    backgroundColor: 'rgba(0, 0, 0, 0.55)',
  },
  caption: { color: '#FFFFFF', textAlign: 'center' },
});
