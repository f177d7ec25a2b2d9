import type { IconName } from './icon-paths';
import MaterialIcons from './material-icons';

export interface IconProps {
  name: IconName;
  size: number;
  color: string;
}

/** A Material icon, drawn from the icon font. Decorative: what holds it names it. */
export function Icon({ name, size, color }: IconProps) {
  // The glyph's line is the icon's own size, as the outline's box is in the browser.
  return <MaterialIcons name={name} size={size} color={color} style={{ lineHeight: size }} />;
}
