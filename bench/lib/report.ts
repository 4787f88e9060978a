import { ratio, summarise, type Summary } from './stats';

export type Unit = 'ms' | 'kB' | 'MB' | 'count';

export interface Row {
  figure: string;
  unit: Unit;
  app: Summary;
  baselineName: string;
  baseline?: Summary;
  /** Target of the ratio of medians (at most), if there is one. */
  target?: number;
}

export function row(
  figure: string,
  unit: Unit,
  app: readonly number[],
  baselineName: string,
  baseline?: readonly number[],
  target?: number,
): Row {
  return {
    figure,
    unit,
    app: summarise(app),
    baselineName,
    baseline: baseline && summarise(baseline),
    target,
  };
}

function value(v: number, unit: Unit): string {
  if (!Number.isFinite(v)) return '–';
  switch (unit) {
    case 'ms':
      return String(Math.round(v));
    case 'kB':
      return (v / 1000).toFixed(1);
    case 'MB':
      return (v / 1e6).toFixed(2);
    case 'count':
      return Number.isInteger(v) ? String(v) : v.toFixed(1);
  }
}

/** "min / median / max unit", or one figure when all runs agree. */
export function spread(s: Summary | undefined, unit: Unit): string {
  if (!s || s.runs === 0) return '–';
  const suffix = unit === 'count' ? '' : ` ${unit}`;
  if (s.min === s.max) return `${value(s.median, unit)}${suffix}`;
  return `${value(s.min, unit)} / **${value(s.median, unit)}** / ${value(s.max, unit)}${suffix}`;
}

export function ratioOf(r: Row): number {
  return r.baseline ? ratio(r.app.median, r.baseline.median) : Number.NaN;
}

export function markdownTable(rows: readonly Row[]): string {
  const lines = [
    '| figure | this app: min / **median** / max | baseline | baseline: min / **median** / max | ratio of medians | target |',
    '|---|---|---|---|---|---|',
  ];
  for (const r of rows) {
    const x = ratioOf(r);
    const ratioText = Number.isFinite(x) ? `${x.toFixed(2)}×` : '–';
    const target =
      r.target === undefined
        ? ''
        : `≤ ${r.target}× ${Number.isFinite(x) && x <= r.target ? '(met)' : '(not met)'}`;
    lines.push(
      `| ${r.figure} | ${spread(r.app, r.unit)} | ${r.baselineName} | ${spread(r.baseline, r.unit)} | ${ratioText} | ${target} |`,
    );
  }
  return lines.join('\n');
}

/** Figures without a baseline: one column of min / median / max. */
export function markdownDetails(rows: readonly Row[]): string {
  const lines = ['| figure | min / **median** / max |', '|---|---|'];
  for (const r of rows) lines.push(`| ${r.figure} | ${spread(r.app, r.unit)} |`);
  return lines.join('\n');
}

/** The same table for a terminal: markdown without the bold marks. */
export function plainTable(markdown: string): string {
  return markdown.replace(/\*\*/g, '');
}

/** Figures with a limit that every run must keep (judged on the worst run). */
export interface LimitRow {
  figure: string;
  unit: Unit;
  app: Summary;
  /** At most this in every run, if there is a limit. */
  limit?: number;
}

export function limitRow(
  figure: string,
  unit: Unit,
  app: readonly number[],
  limit?: number,
): LimitRow {
  return { figure, unit, app: summarise(app), limit };
}

export function markdownLimits(rows: readonly LimitRow[]): string {
  const lines = ['| figure | min / **median** / max | target (every run) |', '|---|---|---|'];
  for (const r of rows) {
    const suffix = r.unit === 'count' ? '' : ` ${r.unit}`;
    const target =
      r.limit === undefined
        ? ''
        : `≤ ${value(r.limit, r.unit)}${suffix} ${r.app.runs > 0 && r.app.max <= r.limit ? '(met)' : '(not met)'}`;
    lines.push(`| ${r.figure} | ${spread(r.app, r.unit)} | ${target} |`);
  }
  return lines.join('\n');
}
