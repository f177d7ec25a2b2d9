import type { IconName } from './icon-paths';
import MaterialIcons, { MaterialIconsOutlined, OUTLINED_GLYPHS } from './material-icons';

export interface IconProps {
  name: IconName;
  size: number;
  color: string;
}

/** A Material icon, drawn from its icon font. Decorative: what holds it names it. */
export function Icon({ name, size, color }: IconProps) {
  // The glyph's line is the icon's own size, as the outline's box is in the browser.
  const style = { lineHeight: size };
  return name in OUTLINED_GLYPHS ? (
    <MaterialIconsOutlined
      name={name as keyof typeof OUTLINED_GLYPHS}
      size={size}
      color={color}
      style={style}
    />
  ) : (
    <MaterialIcons
      name={name as keyof typeof MaterialIcons.glyphMap}
      size={size}
      color={color}
      style={style}
    />
  );
}
