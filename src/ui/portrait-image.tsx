import { Image } from 'expo-image';
import { StyleSheet, type ImageStyle, type StyleProp } from 'react-native';

export interface PortraitImageProps {
  uri: string;
  /** Text alternative; "" marks the picture decorative. */
  alt: string;
  /** Its box; by default it is stretched over its parent. */
  style?: StyleProp<ImageStyle>;
  /** How the picture fills its box: stretched, or scaled to cover it and cut. Default stretched. */
  fit?: 'fill' | 'cover';
}

/** A network picture; nothing shows while it loads or when it fails. */
export function PortraitImage({
  uri,
  alt,
  style = StyleSheet.absoluteFill,
  fit = 'fill',
}: PortraitImageProps) {
  return (
    <Image
      source={uri}
      contentFit={fit}
      style={style}
      accessibilityLabel={alt}
      accessibilityIgnoresInvertColors
    />
  );
}
