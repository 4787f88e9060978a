/*
 * Where the bytes of a bundle come from: each span of generated code is
 * credited to the source its mapping names, and each source to its package.
 */

export interface SourceMap {
  version: number;
  sources: string[];
  mappings: string;
  sections?: unknown[];
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Int8Array(128).fill(-1);
for (let i = 0; i < BASE64.length; i++) DIGIT[BASE64.charCodeAt(i)] = i;

/** A segment of one generated line: its start column and the source index, or -1 when it maps nowhere. */
interface Segment {
  column: number;
  source: number;
}

/** Decodes the mappings into, per generated line, its segments in column order. */
export function decodeMappings(mappings: string): Segment[][] {
  const lines: Segment[][] = [];
  let line: Segment[] = [];
  let source = 0;
  let column = 0;
  let fields: number[] = [];
  let value = 0;
  let shift = 0;

  const endSegment = () => {
    if (fields.length === 0) return;
    column += fields[0];
    if (fields.length >= 4) source += fields[1];
    line.push({ column, source: fields.length >= 4 ? source : -1 });
    fields = [];
  };

  for (let i = 0; i < mappings.length; i++) {
    const code = mappings.charCodeAt(i);
    if (code === 44 /* , */) {
      endSegment();
    } else if (code === 59 /* ; */) {
      endSegment();
      lines.push(line.sort((a, b) => a.column - b.column));
      line = [];
      column = 0;
    } else {
      const digit = code < 128 ? DIGIT[code] : -1;
      if (digit < 0) throw new Error(`bad character "${mappings[i]}" in the source map's mappings`);
      value += (digit & 31) * 2 ** shift;
      if (digit & 32) {
        shift += 5;
      } else {
        fields.push(value % 2 === 1 ? -(value - 1) / 2 : value / 2);
        value = 0;
        shift = 0;
      }
    }
  }
  endSegment();
  lines.push(line.sort((a, b) => a.column - b.column));
  return lines;
}

/** Code no mapping credits to a source: mostly the bundler's module wrappers and dependency lists. */
export const UNMAPPED = '(module wrappers, unmapped)';

/**
 * The package a source path belongs to: the folder after the last
 * `node_modules/` (with its scope), or the app's own top folder.
 */
export function packageOf(sourcePath: string): string {
  const path = sourcePath.replace(/\\/g, '/');
  const packageAt = (rest: string) => {
    const parts = rest.split('/');
    return parts[0].startsWith('@') && parts.length > 1 ? `${parts[0]}/${parts[1]}` : parts[0];
  };
  const at = path.lastIndexOf('node_modules/');
  if (at >= 0) return packageAt(path.slice(at + 'node_modules/'.length));
  // Metro's virtual modules: "\0shim:<package>/<file>" stands in for a package's file.
  const shim = /^\0shim:(.+)$/.exec(path);
  if (shim) return packageAt(shim[1]);
  if (path.startsWith('\0') || path === '__prelude__') return '(bundler runtime)';
  const parts = path.replace(/^\/+/, '').split('/');
  if (parts[0] === 'src' && parts.length > 2) return `app: src/${parts[1]}`;
  if (parts[0] === 'src' || parts.length === 1) return `app: ${parts.join('/')}`;
  return `app: ${parts[0]}`;
}

/**
 * The generated code of each package, as the pieces the mappings credit to it.
 * Columns count UTF-16 units, as source maps do.
 */
export function codeByPackage(code: string, map: SourceMap): Map<string, string[]> {
  if (map.sections)
    throw new Error('indexed source maps (with sections) are not read by the bench');
  const pieces = new Map<string, string[]>();
  const add = (name: string, text: string) => {
    if (text.length === 0) return;
    const list = pieces.get(name);
    if (list) list.push(text);
    else pieces.set(name, [text]);
  };
  const packages = map.sources.map((s) => packageOf(s ?? ''));
  const mapped = decodeMappings(map.mappings);
  const codeLines = code.split('\n');

  codeLines.forEach((text, index) => {
    const segments = mapped[index] ?? [];
    if (segments.length === 0) add(UNMAPPED, text);
    else add(UNMAPPED, text.slice(0, segments[0].column));
    segments.forEach((segment, i) => {
      const end = i + 1 < segments.length ? segments[i + 1].column : text.length;
      const owner = segment.source >= 0 ? (packages[segment.source] ?? UNMAPPED) : UNMAPPED;
      add(owner, text.slice(segment.column, end));
    });
    if (index < codeLines.length - 1) add(UNMAPPED, '\n');
  });
  return pieces;
}

/** Bytes (UTF-8, as shipped) of generated code per package. */
export function bytesByPackage(code: string, map: SourceMap): Map<string, number> {
  const totals = new Map<string, number>();
  for (const [name, list] of codeByPackage(code, map)) {
    totals.set(
      name,
      list.reduce((sum, piece) => sum + Buffer.byteLength(piece), 0),
    );
  }
  return totals;
}
