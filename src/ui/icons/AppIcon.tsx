import { SvgGlyph } from '@/platform/SvgGlyph';
import { glyphs, type IconName } from '@/platform/glyphs';

export type { IconName } from '@/platform/glyphs';

export interface AppIconProps {
  name: IconName;
  size: number;
  color: string;
  testID?: string;
}

/** A Material Design Icon by name, drawn from the app's own glyph table. */
export function AppIcon({ name, size, color, testID }: AppIconProps) {
  return <SvgGlyph path={glyphs[name]} size={size} color={color} testID={testID} />;
}

export function isIconName(name: string): name is IconName {
  return Object.prototype.hasOwnProperty.call(glyphs, name);
}

/**
 * The UI kit draws its icons (the check box's tick, an icon button's glyph)
 * through this, by name. A name outside the table draws nothing, rather than
 * falling back to an icon font.
 */
export function PaperIcon({
  name,
  size,
  color,
  testID,
}: {
  name: string;
  size: number;
  color?: string;
  testID?: string;
}) {
  if (!isIconName(name)) {
    if (__DEV__) console.warn(`No glyph named "${name}" in src/platform/glyphs.ts`);
    return null;
  }
  return <AppIcon name={name} size={size} color={color ?? 'black'} testID={testID} />;
}
