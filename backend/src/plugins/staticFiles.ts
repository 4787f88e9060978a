/*
 * Serves files from a directory through a wildcard GET route. The handler strips the prefix, maps
 * the rest to a path inside the root, checks that a file exists there, and tries the optional
 * fallback before giving a 404. The file is then streamed with a type chosen by its extension.
 */
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { extname, join, normalize, resolve, sep } from 'node:path';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

/**
 * An extension missing here is sent as application/octet-stream, and with `nosniff` a browser will
 * not run such a file as a script.
 */
const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.wasm': 'application/wasm',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.mp4': 'video/mp4',
};

/** The file a URL path names inside root, or nothing when the path leaves root or is not a text path. */
export function fileInside(root: string, urlPath: string): string | undefined {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return undefined;
  }
  if (decoded.includes('\0')) return undefined;
  // The leading slash makes normalize drop any ".." that would climb above it: /../a.txt becomes
  // /a.txt, then root/a.txt.
  const full = resolve(root, `.${normalize(`/${decoded}`)}`);
  // The separator keeps a sibling such as /srv/web-old from passing for /srv/web. `root` must
  // already be absolute, as serveDirectory makes it.
  return full === root || full.startsWith(root + sep) ? full : undefined;
}

async function existingFile(path: string | undefined): Promise<string | undefined> {
  if (!path) return undefined;
  try {
    const info = await stat(path);
    if (info.isFile()) return path;
    if (info.isDirectory()) return existingFile(join(path, 'index.html'));
  } catch {
    return undefined;
  }
  return undefined;
}

export function sendFile(reply: FastifyReply, path: string) {
  return reply
    .type(TYPES[extname(path).toLowerCase()] ?? 'application/octet-stream')
    .header('Cache-Control', 'no-cache')
    .header('X-Content-Type-Options', 'nosniff')
    .send(createReadStream(path));
}

/**
 * Serves the files of a directory under a prefix. `fallback` decides what a missing file gets
 * (the web build answers pages with its index.html); otherwise the 404 handler answers.
 */
export function serveDirectory(
  app: FastifyInstance,
  options: {
    root: string;
    prefix: string;
    fallback?: (request: FastifyRequest) => string | undefined;
  },
) {
  const root = resolve(options.root);
  const handler = async (request: FastifyRequest, reply: FastifyReply) => {
    // The prefix must end in a slash, which is kept: with /static/, the URL /static/a.png gives
    // /a.png.
    const path = request.url.split('?')[0].slice(options.prefix.length - 1);
    const file =
      (await existingFile(fileInside(root, path))) ??
      (await existingFile(options.fallback?.(request)));
    if (!file) return reply.callNotFound();
    return sendFile(reply, file);
  };
  app.get(`${options.prefix}*`, handler);
  if (options.prefix === '/') app.get('/', handler);
}
