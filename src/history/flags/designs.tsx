/*
 * Builds the flag pictures as react-native-svg elements, created once at module load and shared by
 * every use. Two band helpers split the flag face into stripes, and countries with more detail
 * paint shapes over them or over a plain rectangle, later children covering earlier ones. The
 * results are collected by country code in a table, and flagCode turns a loose country value into
 * a key of that table. No design brings its own Svg root, so whoever renders one must supply it
 * with the 64 x 64 coordinates.
 */
import type { ReactElement } from 'react';
import { Circle, G, Path, Polygon, Rect } from 'react-native-svg';

/*
 * Country flags drawn on the flag face of a 64 x 64 picture: 60 wide and 42
 * tall, its top left corner at (2, 11). Simplified for a picture this small
 * (no fine heraldry), but with each country's proportions and colours.
 */
export const FACE = { x: 2, y: 11, width: 60, height: 42 } as const;

/**
 * Bands and full-face backgrounds follow these values, but emblems such as shields and discs use
 * absolute coordinates, so changing FACE would move the stripes and leave the emblems behind.
 */
const { x, y, width: W, height: H } = FACE;

/**
 * Widths are shares, not units, and need one entry per colour. For [2, 3] the total is 5, so the
 * bands are 60 * 2 / 5 = 24 and 36 wide and start at x = 2 and x = 26.
 */
function verticalBands(colours: string[], widths: number[] = colours.map(() => 1)) {
  const total = widths.reduce((sum, w) => sum + w, 0);
  let left = x;
  return colours.map((fill, i) => {
    const bandWidth = (W * widths[i]) / total;
    // The extra 0.2 runs under the next band, which is painted later, so no hairline gap shows at
    // the seam. The index in the key keeps keys unique when a colour repeats.
    const band = (
      <Rect key={fill + i} x={left} y={y} width={bandWidth + 0.2} height={H} fill={fill} />
    );
    left += bandWidth;
    return band;
  });
}

/**
 * Same split from top to bottom: shares [1, 2, 1] of the 42 height give 10.5, 21 and 10.5,
 * starting at y = 11, 21.5 and 42.5.
 */
function horizontalBands(colours: string[], heights: number[] = colours.map(() => 1)) {
  const total = heights.reduce((sum, h) => sum + h, 0);
  let top = y;
  return colours.map((fill, i) => {
    const bandHeight = (H * heights[i]) / total;
    const band = (
      <Rect key={fill + i} x={x} y={top} width={W} height={bandHeight + 0.2} fill={fill} />
    );
    top += bandHeight;
    return band;
  });
}

const spain = (
  <G>
    {horizontalBands(['#AA151B', '#F1BF00', '#AA151B'], [1, 2, 1])}
    {/* The arms, reduced to a crowned shield between the pillars. */}
    <Rect x={14} y={24} width={2} height={14} fill="#AA151B" opacity={0.85} />
    <Rect x={27} y={24} width={2} height={14} fill="#AA151B" opacity={0.85} />
    <Path d="M17.5 25 h8 v8 a4 4 0 0 1 -8 0 z" fill="#AA151B" />
    <Path d="M21.5 25 h4 v8 a4 4 0 0 1 -4 4 z" fill="#C8B100" />
    <Rect x={18} y={22} width={7} height={2.5} rx={1} fill="#C8B100" />
  </G>
);

/**
 * The ring is centred at x = 26, exactly where the 2:3 split puts the seam between the two bands.
 */
const portugal = (
  <G>
    {verticalBands(['#046A38', '#DA291C'], [2, 3])}
    <Circle cx={26} cy={32} r={8} fill="none" stroke="#FFE900" strokeWidth={2.2} />
    <Path
      d="M22.5 27.5 h7 v6 a3.5 3.5 0 0 1 -7 0 z"
      fill="white"
      stroke="#DA291C"
      strokeWidth={0.8}
    />
    <Rect x={25} y={29.5} width={2} height={3} fill="#002D72" />
  </G>
);

/**
 * Shares of 8, 9 and 8 out of 25 make the middle band slightly wider: 19.2, 21.6 and 19.2. The
 * shield spans x = 28.5 to 35.5, centred on 32 like the face.
 */
const andorra = (
  <G>
    {verticalBands(['#10069F', '#FEDD00', '#D50032'], [8, 9, 8])}
    <Path
      d="M28.5 26 h7 v7 a3.5 3.5 0 0 1 -7 0 z"
      fill="#C7B37F"
      stroke="#703D29"
      strokeWidth={0.6}
    />
    <Rect x={29.5} y={27} width={2.5} height={3} fill="#D50032" />
    <Rect x={32} y={30} width={2.5} height={3} fill="#FEDD00" />
  </G>
);

/**
 * Order matters: diagonals first, then the upright cross over them, each white stroke before its
 * narrower red one. What stays visible of the white is the difference, (12 - 7) / 2 = 2.5 on each
 * side of the upright cross.
 */
const unitedKingdom = (
  <G>
    <Rect x={x} y={y} width={W} height={H} fill="#012169" />
    <Path
      d={`M${x} ${y} L${x + W} ${y + H} M${x + W} ${y} L${x} ${y + H}`}
      stroke="white"
      strokeWidth={8}
    />
    <Path
      d={`M${x} ${y} L${x + W} ${y + H} M${x + W} ${y} L${x} ${y + H}`}
      stroke="#C8102E"
      strokeWidth={2.6}
    />
    <Path
      d={`M${x + W / 2} ${y} V${y + H} M${x} ${y + H / 2} H${x + W}`}
      stroke="white"
      strokeWidth={12}
    />
    <Path
      d={`M${x + W / 2} ${y} V${y + H} M${x} ${y + H / 2} H${x + W}`}
      stroke="#C8102E"
      strokeWidth={7}
    />
  </G>
);

const mexico = (
  <G>
    {verticalBands(['#006847', '#FFFFFF', '#CE1126'])}
    <Circle cx={32} cy={32} r={5.5} fill="#8C6A2D" />
    <Path d="M26.5 34 q5.5 5 11 0" stroke="#006847" strokeWidth={1.4} fill="none" />
  </G>
);

/**
 * Thirteen stripes begin and end in red because even indexes are red. The blue corner is 24 wide
 * and seven stripes high, so its lower edge meets a stripe edge. Twelve dots stand for the stars
 * in four columns and three rows: i = 5 is column 1, row 1, at (10.6, 21.5).
 */
const unitedStates = (
  <G>
    {horizontalBands(Array.from({ length: 13 }, (_, i) => (i % 2 === 0 ? '#B22234' : '#FFFFFF')))}
    <Rect x={x} y={y} width={W * 0.4} height={(H * 7) / 13} fill="#3C3B6E" />
    {Array.from({ length: 12 }, (_, i) => (
      <Circle
        key={i}
        cx={x + 3 + (i % 4) * 5.6}
        cy={y + 3.5 + Math.floor(i / 4) * 7}
        r={1.1}
        fill="white"
      />
    ))}
  </G>
);

const switzerland = (
  <G>
    <Rect x={x} y={y} width={W} height={H} fill="#DA291C" />
    <Polygon
      points="29,21 35,21 35,29 43,29 43,35 35,35 35,43 29,43 29,35 21,35 21,29 29,29"
      fill="white"
    />
  </G>
);

/** The flags drawn, by two-letter country code. */
export const FLAG_DESIGNS: Record<string, ReactElement> = {
  ES: spain,
  PT: portugal,
  AD: andorra,
  FR: <G>{verticalBands(['#002395', '#FFFFFF', '#ED2939'])}</G>,
  IT: <G>{verticalBands(['#009246', '#FFFFFF', '#CE2B37'])}</G>,
  DE: <G>{horizontalBands(['#000000', '#DD0000', '#FFCE00'])}</G>,
  BE: <G>{verticalBands(['#000000', '#FDDA24', '#EF3340'])}</G>,
  IE: <G>{verticalBands(['#169B62', '#FFFFFF', '#FF883E'])}</G>,
  NL: <G>{horizontalBands(['#AE1C28', '#FFFFFF', '#21468B'])}</G>,
  GB: unitedKingdom,
  CH: switzerland,
  MX: mexico,
  US: unitedStates,
};

/** Other spellings of the same countries that a backend may send. */
const ALIASES: Record<string, string> = {
  ESP: 'ES',
  PRT: 'PT',
  AND: 'AD',
  FRA: 'FR',
  ITA: 'IT',
  DEU: 'DE',
  BEL: 'BE',
  IRL: 'IE',
  NLD: 'NL',
  GBR: 'GB',
  UK: 'GB',
  CHE: 'CH',
  MEX: 'MX',
  USA: 'US',
};

/** The flag code a country value stands for, or undefined when the set has no flag for it. */
export function flagCode(country: unknown): string | undefined {
  if (typeof country !== 'string') return undefined;
  // Normalised before both lookups, whose keys are upper case: " esp " becomes "ESP" and then
  // "ES".
  const code = country.trim().toUpperCase();
  const known = ALIASES[code] ?? code;
  // Only the table's own keys pass, so a code returned here always has a design; "JP" gives
  // undefined.
  return Object.prototype.hasOwnProperty.call(FLAG_DESIGNS, known) ? known : undefined;
}
