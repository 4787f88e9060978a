import type { FullConfig } from '@playwright/test';
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { printMatrix } from './faultSweepMatrix';
import { printShapeMatrix } from './shapeSweepMatrix';

/*
 * After the whole browser suite: prints the fault sweep's and the shape
 * sweep's matrices when they ran, then asks the dev backend whether any request it received since it
 * started carried a demo password or an issued token where none may travel
 * (see GET /__dev/secrets-check), prints the count and fails the run on any
 * finding.
 */

interface SecretsReport {
  since: string;
  scanned: { requests: number; bodies: number; reports: number };
  known: { passwords: number; tokens: number };
  findings: { receivedAt: string; method: string; path: string; where: string; secret: string }[];
}

export default async function suiteTeardown(config: FullConfig) {
  const project = config.projects[0];
  if (!project) return;
  printMatrix(project.outputDir);
  printShapeMatrix(project.outputDir);
  const baseURL = project.use.baseURL;
  if (!baseURL) return;
  const response = await fetch(new URL('/__dev/secrets-check', baseURL));
  if (response.status === 404) {
    // A backend started before the check existed: nothing to ask.
    console.log('\nSecrets sweep: this backend has no secrets check (restart it to get one).\n');
    return;
  }
  if (!response.ok) throw new Error(`secrets check answered ${response.status}`);
  const report = (await response.json()) as SecretsReport;

  const { scanned, known, findings } = report;
  const summary =
    `Secrets sweep: ${findings.length} finding(s) in ${scanned.requests} requests, ` +
    `${scanned.bodies} bodies and ${scanned.reports} diagnostic reports received since ${report.since}, ` +
    `checked for ${known.passwords} demo passwords and ${known.tokens} issued tokens`;
  const lines = findings.map(
    (f) => `  ${f.receivedAt} ${f.method} ${f.path}: ${f.secret} in ${f.where}`,
  );
  console.log(`\n${summary}${lines.length ? `\n${lines.join('\n')}` : ''}\n`);

  const outputDir = project.outputDir;
  mkdirSync(outputDir, { recursive: true });
  writeFileSync(path.join(outputDir, 'secrets-check.json'), JSON.stringify(report, null, 2));

  if (findings.length > 0) throw new Error(`${summary}\n${lines.join('\n')}`);
}
