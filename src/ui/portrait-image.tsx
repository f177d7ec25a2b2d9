import type { ReactElement } from 'react';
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

/** The picture's element itself, with no component of its own around it (as `plainBox`). */
export function portraitImage({
  uri,
  alt,
  style = StyleSheet.absoluteFill,
  fit = 'fill',
}: PortraitImageProps): ReactElement {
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

/** A network picture; nothing shows while it loads or when it fails. */
export function PortraitImage(props: PortraitImageProps) {
  return portraitImage(props);
}
