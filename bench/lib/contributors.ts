import { existsSync, readFileSync } from 'node:fs';

import { codeByPackage, type SourceMap } from './sourceMaps';
import { fileOfPath, gzipSize, shippedContent } from './startPath';

export interface Contributor {
  name: string;
  bytes: number;
  /** Size of the package's code compressed on its own: a guide, as gzip works across packages. */
  gzipBytes: number;
  share: number;
}

/** Where the bytes of the given files of a web export come from, largest first (needs the export's source maps). */
export function contributors(distDir: string, paths: readonly string[]): Contributor[] {
  const pieces = new Map<string, string[]>();
  for (const path of paths) {
    const file = fileOfPath(distDir, path);
    if (!file || !existsSync(`${file}.map`))
      throw new Error(`no source map for ${path} in ${distDir}`);
    const map = JSON.parse(readFileSync(`${file}.map`, 'utf8')) as SourceMap;
    const code = shippedContent(readFileSync(file)).toString('utf8');
    for (const [name, list] of codeByPackage(code, map)) {
      const into = pieces.get(name) ?? [];
      for (const piece of list) into.push(piece);
      pieces.set(name, into);
    }
  }
  const rows = [...pieces].map(([name, list]) => {
    const text = Buffer.from(list.join(''), 'utf8');
    return { name, bytes: text.length, gzipBytes: gzipSize(text), share: 0 };
  });
  const total = rows.reduce((sum, row) => sum + row.bytes, 0);
  for (const row of rows) row.share = total > 0 ? row.bytes / total : 0;
  return rows.sort((a, b) => b.bytes - a.bytes);
}
