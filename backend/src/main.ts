/*
 * The dev backend from the command line:
 *
 *   npx tsx backend/src/main.ts [--port 8080] [--host] [--web DIR] [--token-lifetime SECONDS]
 *                               [--dev-control] [--cors-origin ORIGIN]... [--quiet]
 */
import { randomBytes } from 'node:crypto';
import { networkInterfaces } from 'node:os';
import { parseArgs } from 'node:util';

import { loadDemoData } from './data/demoData';
import { createDevBackend } from './server';

const USAGE = `usage: npx tsx backend/src/main.ts [options]
  --port N               port to listen on (default: PORT or 8080)
  --host                 listen on the local network (0.0.0.0) so that a phone can reach it; the POS
                         console then needs the key in the address printed at start
  --web DIR              also serve the app's web build from DIR at /
  --token-lifetime S     lifetime of access tokens in seconds (default: TOKEN_LIFETIME_SECONDS or 3600)
  --dev-control          keep the test control API (/__dev/) on with --host (it is always on locally);
                         it then needs the key printed at start, in the X-Dev-Key header
  --cors-origin ORIGIN   also allow browser calls from ORIGIN (repeatable; CORS_ORIGINS=a,b works too)
  --quiet                no line per request`;

/**
 * The return type `never` lets callers use this as an expression and lets the compiler rule out
 * the failed case after the call. Bad usage exits with 2, a failed start with 1.
 */
function fail(message: string): never {
  console.error(`${message}\n\n${USAGE}`);
  process.exit(2);
}

/**
 * Undefined and the empty text both count as "not given", so the `??` chains in main() move on to
 * the next source; "0" is a real value and stays 0. Text such as "80a" (NaN), "1.5" or "-1" ends
 * the process through fail().
 */
function integer(value: string | undefined, name: string): number | undefined {
  if (value === undefined || value === '') return undefined;
  const n = Number(value);
  if (!Number.isInteger(n) || n < 0) fail(`${name} must be a whole number, not "${value}"`);
  return n;
}

/**
 * Only IPv4 is listed because --host binds 0.0.0.0. The list is taken once at start: an address
 * the machine gains later is neither printed nor handed to the backend as one of its own.
 */
function lanAddresses(): string[] {
  return Object.values(networkInterfaces())
    .flat()
    .filter((i): i is NonNullable<typeof i> => !!i && i.family === 'IPv4' && !i.internal)
    .map((i) => i.address);
}

/**
 * parseArgs is strict by default and throws on an unknown option, a missing value or a stray
 * positional; the catch turns that into the usage text. As fail() never returns, the result type
 * is just the parsed values.
 */
function readArgs() {
  try {
    return parseArgs({
      options: {
        port: { type: 'string' },
        host: { type: 'boolean', default: false },
        web: { type: 'string' },
        'token-lifetime': { type: 'string' },
        'dev-control': { type: 'boolean', default: false },
        'cors-origin': { type: 'string', multiple: true },
        quiet: { type: 'boolean', default: false },
        help: { type: 'boolean', short: 'h', default: false },
      },
    }).values;
  } catch (error) {
    return fail((error as Error).message);
  }
}

async function main() {
  const args = readArgs();
  // Answered before any number is read, so --help works even when PORT holds something invalid.
  if (args.help) {
    console.log(USAGE);
    return;
  }

  // The flag wins over the environment, and the environment over 8080. With --port 9000, PORT is
  // not even parsed, so a malformed one does no harm.
  const port = integer(args.port, '--port') ?? integer(process.env.PORT, 'PORT') ?? 8080;
  const tokenLifetimeSeconds =
    integer(args['token-lifetime'], '--token-lifetime') ??
    integer(process.env.TOKEN_LIFETIME_SECONDS, 'TOKEN_LIFETIME_SECONDS');
  const host = args.host ? '0.0.0.0' : '127.0.0.1';
  // True without --host whatever the flag says; with --host, only --dev-control keeps it on.
  const devControl = !args.host || args['dev-control'];
  // Flag and variable add up. Splitting an unset variable yields one empty text, which the filter
  // drops.
  const corsOrigins = [
    ...(args['cors-origin'] ?? []),
    ...(process.env.CORS_ORIGINS ?? '')
      .split(',')
      .map((o: string) => o.trim())
      .filter(Boolean),
  ];

  // On the network, the POS console (members' names and e-mails) and the control API need a key
  // that only whoever started the backend sees.
  const accessKey = args.host ? randomBytes(24).toString('base64url') : undefined;
  const hosts = args.host ? lanAddresses() : [];

  const app = createDevBackend({
    tokenLifetimeSeconds,
    webRoot: args.web,
    devControl,
    corsOrigins,
    hosts,
    accessKey,
    log: args.quiet ? undefined : (line) => console.log(line),
  });
  // A port already in use rejects here, so the addresses below are printed only once the backend
  // listens.
  await app.listen({ port, host });

  // Loopback comes first and the network addresses follow, so the last entry is one a phone can
  // open when there is any, and loopback otherwise.
  const origins = [`http://127.0.0.1:${port}`, ...hosts.map((a) => `http://${a}:${port}`)];
  const keyQuery = accessKey ? `?key=${accessKey}` : '';
  const control = !devControl
    ? 'off (use --dev-control to keep it with --host)'
    : accessKey
      ? `${origins[0]}/__dev/ (for tests, with the header X-Dev-Key: ${accessKey})`
      : `${origins[0]}/__dev/ (for tests)`;
  const lines = [
    'Velmora dev backend',
    ...origins.map((o, i) => `  ${i === 0 ? 'this machine ' : 'local network'}  ${o}`),
    `  POS console    ${origins[origins.length - 1]}/pos${keyQuery}`,
    args.web ? `  web app        ${origins[origins.length - 1]}/` : undefined,
    `  control API    ${control}`,
    `  token lifetime ${tokenLifetimeSeconds ?? 3600} s`,
    '',
    'Demo accounts (employee ID or e-mail, and password):',
    ...loadDemoData().accounts.map(
      (a) =>
        `  ${a.user.usuario.padEnd(6)} ${a.user.email.padEnd(24)} ${a.password.padEnd(12)} ${a.user.nombres} ${a.user.apellidos}` +
        (a.user.appCondTerms ? '' : '  (has not accepted the legal terms yet)'),
    ),
    '',
  ];
  // Only undefined entries go (the web line without --web); the empty texts stay as blank lines.
  console.log(lines.filter((l) => l !== undefined).join('\n'));

  // A second Ctrl+C during the close is ignored, so close() runs once.
  let closing = false;
  const shutdown = (signal: string) => {
    if (closing) return;
    closing = true;
    console.log(`\n${signal}: closing the dev backend`);
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', () => shutdown('SIGINT'));
  process.on('SIGTERM', () => shutdown('SIGTERM'));
}

main().catch((error: unknown) => {
  console.error(
    `dev backend failed to start: ${error instanceof Error ? error.message : String(error)}`,
  );
  process.exit(1);
});
