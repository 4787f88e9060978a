import type { FullConfig } from '@playwright/test';
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { secretsDir } from './devServers';
import { printMatrix } from './faultSweepMatrix';
import { printShapeMatrix } from './shapeSweepMatrix';

/*
 * After the whole browser suite: prints the fault sweep's and the shape sweep's
 * matrices when they ran, then the secrets check of every dev backend of the run:
 * each worker's backend, before it stopped, was asked whether any request it
 * received carried a demo password or an issued token where none may travel (see
 * GET /__dev/secrets-check, saved by e2e/devServers.ts). Prints the counts over
 * all of them and fails the run on any finding.
 */

interface SecretsReport {
  port: number;
  error?: string;
  since: string;
  scanned: { requests: number; bodies: number; reports: number };
  known: { passwords: number; tokens: number };
  findings: { receivedAt: string; method: string; path: string; where: string; secret: string }[];
}

function readReports(outputDir: string): SecretsReport[] {
  const dir = secretsDir(outputDir);
  let files: string[] = [];
  try {
    files = readdirSync(dir).filter((f) => f.endsWith('.json'));
  } catch {
    return [];
  }
  return files.map((f) => JSON.parse(readFileSync(path.join(dir, f), 'utf8')) as SecretsReport);
}

export default async function suiteTeardown(config: FullConfig) {
  const project = config.projects[0];
  if (!project) return;
  const outputDir = project.outputDir;
  printMatrix(outputDir);
  printShapeMatrix(outputDir);

  const reports = readReports(outputDir);
  if (reports.length === 0) {
    console.log('\nSecrets sweep: no dev backend ran.\n');
    return;
  }
  const unasked = reports.filter((r) => r.error || !r.scanned);
  const asked = reports.filter((r) => !unasked.includes(r));
  const total = (pick: (r: SecretsReport) => number) => asked.reduce((n, r) => n + pick(r), 0);
  const findings = asked.flatMap((r) => r.findings.map((f) => ({ ...f, port: r.port })));
  const summary =
    `Secrets sweep: ${findings.length} finding(s) in ${total((r) => r.scanned.requests)} requests, ` +
    `${total((r) => r.scanned.bodies)} bodies and ${total((r) => r.scanned.reports)} diagnostic reports ` +
    `received by ${asked.length} dev backend(s), checked for ` +
    `${Math.max(...asked.map((r) => r.known.passwords), 0)} demo passwords and ` +
    `${total((r) => r.known.tokens)} issued tokens`;
  const lines = [
    ...findings.map(
      (f) => `  :${f.port} ${f.receivedAt} ${f.method} ${f.path}: ${f.secret} in ${f.where}`,
    ),
    ...unasked.map((r) => `  :${r.port} could not be checked: ${r.error ?? 'no report'}`),
  ];
  console.log(`\n${summary}${lines.length ? `\n${lines.join('\n')}` : ''}\n`);

  mkdirSync(outputDir, { recursive: true });
  writeFileSync(path.join(outputDir, 'secrets-check.json'), JSON.stringify(reports, null, 2));

  if (lines.length > 0) throw new Error(`${summary}\n${lines.join('\n')}`);
}
