export interface SvgGlyphProps {
  /** SVG path data on a 24 x 24 box. */
  path: string;
  size: number;
  color: string;
  testID?: string;
}
