import type { CSSProperties, SyntheticEvent } from 'react';

interface PortraitImageProps {
  uri: string;
  /** Text alternative; "" marks the picture decorative. */
  alt: string;
}

const fill: CSSProperties = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  objectFit: 'fill',
};

// A failed picture leaves no broken-image mark behind: the tile shows its caption only.
function hide(event: SyntheticEvent<HTMLImageElement>) {
  event.currentTarget.style.visibility = 'hidden';
}

/**
 * The browser's own picture element: a long grid mounts dozens of these at a time, and
 * expo-image's web component costs several components and effects for each.
 */
export function PortraitImage({ uri, alt }: PortraitImageProps) {
  // Keyed by address: a list cell drawn again for another picture gets a fresh element, not
  // the one a failed picture hid.
  return <img key={uri} src={uri} alt={alt} draggable={false} decoding="async" style={fill} onError={hide} />;
}
