import { spawn, type ChildProcess } from 'node:child_process';
import { createWriteStream, mkdirSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

export interface ExportOptions {
  /** The Expo project to export. */
  projectDir: string;
  platform: 'web' | 'android';
  outputDir: string;
  /** Metro's cache and other temporary files go here, so builds never share a stale cache. */
  tempDir: string;
  logFile: string;
  env?: Record<string, string>;
  sourceMaps?: boolean;
  /** false: a plain JS bundle instead of Hermes bytecode (Android), for reading its modules. */
  bytecode?: boolean;
}

const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';
const running = new Set<ChildProcess>();

/** Stops the exports still running (when the bench gives up early). */
export function stopExports() {
  for (const child of running) child.kill('SIGTERM');
}

/** `expo export` of one platform; rejects with the end of the log when it fails. */
export function expoExport(options: ExportOptions): Promise<string> {
  mkdirSync(options.tempDir, { recursive: true });
  const args = [
    'expo',
    'export',
    '-p',
    options.platform,
    '--clear',
    '--output-dir',
    options.outputDir,
  ];
  if (options.sourceMaps) args.push('--source-maps');
  if (options.bytecode === false) args.push('--no-bytecode');
  const log = createWriteStream(options.logFile);
  return new Promise((resolvePromise, reject) => {
    const child = spawn(npx, args, {
      cwd: options.projectDir,
      env: {
        ...process.env,
        EXPO_OFFLINE: '1',
        EXPO_NO_TELEMETRY: '1',
        CI: '1',
        TMPDIR: options.tempDir,
        ...options.env,
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    running.add(child);
    child.stdout.pipe(log);
    child.stderr.pipe(log);
    child.on('error', reject);
    child.on('close', (code) => {
      running.delete(child);
      log.end(() => {
        if (code === 0) {
          resolvePromise(options.outputDir);
        } else {
          const tail = readFileSync(options.logFile, 'utf8').split('\n').slice(-25).join('\n');
          reject(
            new Error(
              `expo export -p ${options.platform} in ${options.projectDir} failed (${code}):\n${tail}`,
            ),
          );
        }
      });
    });
  });
}

/** Total size of the Hermes bytecode files of an Android export. */
export function hermesBundleBytes(outputDir: string): { files: string[]; bytes: number } {
  const dir = join(outputDir, '_expo', 'static', 'js', 'android');
  const files = readdirSync(dir).filter((f) => f.endsWith('.hbc'));
  if (files.length === 0) throw new Error(`no Hermes bytecode (.hbc) in ${dir}`);
  return { files, bytes: files.reduce((total, f) => total + statSync(join(dir, f)).size, 0) };
}

/** The text of the plain JS bundle of an Android export made without bytecode. */
export function androidJsBundle(outputDir: string): string {
  const dir = join(outputDir, '_expo', 'static', 'js', 'android');
  const files = readdirSync(dir).filter((f) => f.endsWith('.js'));
  if (files.length !== 1)
    throw new Error(`expected one JS bundle in ${dir}, found ${files.length}`);
  return readFileSync(join(dir, files[0]), 'utf8');
}
