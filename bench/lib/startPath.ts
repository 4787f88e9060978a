import { existsSync, readFileSync } from 'node:fs';
import { join, normalize, resolve, sep } from 'node:path';
import { gzipSync } from 'node:zlib';

/** One resource the page fetched, as the browser's resource timing saw it (times in ms from navigation). */
export interface LoadedResource {
  url: string;
  initiatorType: string;
  startTime: number;
  responseEnd: number;
}

/** A JS file of the web export with its size as shipped. */
export interface SizedFile {
  /** Path of the file in the export, as the page asks for it (`/_expo/static/js/web/...`). */
  path: string;
  bytes: number;
  gzipBytes: number;
}

// What a build with source maps appends: the map's address and its debug id.
const SOURCE_MAP_COMMENT = /\n\/\/# (?:sourceMappingURL|debugId)=[^\n]*/g;

/**
 * The file's content as a build without source maps ships it: the bench builds
 * with maps (to attribute bytes to packages), CI without, and the figures must agree.
 */
export function shippedContent(raw: Buffer): Buffer {
  const text = raw.toString('utf8');
  const stripped = text.replace(SOURCE_MAP_COMMENT, '');
  return stripped.length === text.length ? raw : Buffer.from(stripped, 'utf8');
}

export function gzipSize(content: Buffer): number {
  return gzipSync(content, { level: 9 }).length;
}

/** The scripts index.html loads, in document order (paths as written, query and hash dropped). */
export function entryScripts(indexHtml: string): string[] {
  const scripts: string[] = [];
  for (const match of indexHtml.matchAll(/<script\b[^>]*\bsrc\s*=\s*["']([^"']+)["'][^>]*>/gi)) {
    scripts.push(match[1].split(/[?#]/)[0]);
  }
  return scripts;
}

/** The file of the export a URL path names, or undefined when the path leaves the export. */
export function fileOfPath(distDir: string, urlPath: string): string | undefined {
  const root = resolve(distDir);
  const full = resolve(root, `.${normalize(`/${decodeURIComponent(urlPath)}`)}`);
  return full.startsWith(root + sep) && existsSync(full) ? full : undefined;
}

/**
 * The JS files that had fully arrived when the login became usable: every entry
 * script of index.html (the page cannot run without them) and any other JS of
 * the same origin whose response ended by then. A chunk only prefetched, still
 * arriving when the field showed, is not part of the start.
 */
export function startPathScripts(
  origin: string,
  entries: readonly string[],
  resources: readonly LoadedResource[],
  usableAt: number,
): string[] {
  const paths = new Set(entries);
  for (const resource of resources) {
    const url = new URL(resource.url);
    if (url.origin !== origin || !url.pathname.endsWith('.js')) continue;
    if (resource.responseEnd <= usableAt) paths.add(url.pathname);
  }
  return [...paths];
}

/** Sizes of the export's files at the given paths; a path with no file is an error. */
export function sizeFiles(distDir: string, paths: readonly string[]): SizedFile[] {
  return paths.map((path) => {
    const file = fileOfPath(distDir, path);
    if (!file) throw new Error(`${path} is not a file of the web export ${distDir}`);
    const content = shippedContent(readFileSync(file));
    return { path, bytes: content.length, gzipBytes: gzipSize(content) };
  });
}

export function readIndexHtml(distDir: string): string {
  const index = join(distDir, 'index.html');
  if (!existsSync(index)) throw new Error(`no index.html in ${distDir}: is it a web export?`);
  return readFileSync(index, 'utf8');
}

export const sum = (files: readonly { gzipBytes: number }[]) =>
  files.reduce((total, f) => total + f.gzipBytes, 0);
