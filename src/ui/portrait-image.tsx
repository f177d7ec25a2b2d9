import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';

interface PortraitImageProps {
  uri: string;
  /** Text alternative; "" marks the picture decorative. */
  alt: string;
}

/** A network picture stretched over its parent; nothing shows while it loads or when it fails. */
export function PortraitImage({ uri, alt }: PortraitImageProps) {
  return (
    <Image
      source={uri}
      contentFit="fill"
      style={StyleSheet.absoluteFill}
      accessibilityLabel={alt}
      accessibilityIgnoresInvertColors
    />
  );
}
