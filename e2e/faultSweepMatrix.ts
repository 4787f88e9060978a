import type { TestInfo } from '@playwright/test';
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import type { FaultRequest } from '../backend/src/controlClient';

/*
 * The fault sweep's table of faults and requests, and its matrix of held and
 * failed cases, kept in files next to the test results so that the end of the
 * run can print it whichever worker swept which request.
 */

export type FaultKey = '500' | 'html' | '404' | 'malformed' | 'drop' | 'hang' | 'slow';

/**
 * The time limit of the app's requests in the browser tests' build (the build
 * setting VELMORA_REQUEST_TIMEOUT_MS, given by playwright.config.ts), so that
 * a request that is never answered fails within seconds, not 25 s.
 */
export const E2E_REQUEST_TIMEOUT_MS = 6000;

/**
 * A slow reply within the time limit behaves the same whether it takes 5 s or
 * 1.5 s: the screen waits and then shows the reply. The shorter delay keeps
 * the sweep quick.
 */
export const SLOW_MS = 1500;

export interface FaultCase {
  key: FaultKey;
  label: string;
  /** The fault as the control API takes it, but for the request it answers. */
  definition: Omit<FaultRequest, 'method' | 'path' | 'times'>;
  /** No answer reaches the page: the request ends failed in the browser. */
  unanswered?: boolean;
}

/** In this order: the failures first, then the slow reply, which also ends in success. */
export const FAULTS: FaultCase[] = [
  {
    key: '500',
    label: '500 + message',
    definition: { kind: 'status', status: 500, body: { message: 'Servicio en mantenimiento' } },
  },
  { key: 'html', label: '500 HTML page', definition: { kind: 'html', status: 500 } },
  {
    key: '404',
    label: '404',
    definition: { kind: 'status', status: 404, body: { message: 'Recurso no encontrado' } },
  },
  { key: 'malformed', label: 'malformed JSON', definition: { kind: 'malformed', status: 200 } },
  { key: 'drop', label: 'dropped connection', definition: { kind: 'drop' }, unanswered: true },
  // Held past the app's time limit, which gives up on it as on no answer.
  { key: 'hang', label: 'never answers', definition: { kind: 'hang' }, unanswered: true },
  {
    key: 'slow',
    label: `slow (${SLOW_MS / 1000} s)`,
    definition: { kind: 'slow', delayMs: SLOW_MS },
  },
];

/** The backend text of the 500 fault, which screens that show the backend's words show. */
export const FAULT_500_MESSAGE = 'Servicio en mantenimiento';
export const FAULT_404_MESSAGE = 'Recurso no encontrado';

/* ---------------- the matrix ---------------- */

export type Cell = 'held' | 'failed' | 'not reached';

export interface MatrixRow {
  request: string;
  cells: Partial<Record<FaultKey, Cell>>;
  notes: string[];
  /** How long each fault's steps took, in ms (setup included under "setup"). */
  durations?: Record<string, number>;
}

/** Every request the app sends, in the order of the matrix. */
export const REQUESTS = [
  'sign-in (POST auth/token)',
  'validate token (GET auth/validate_token)',
  'terms accept (PUT usuarios/terms)',
  'promotions (GET promociones)',
  'coupon renewal (POST cupon)',
  'wallet code (POST cupon/montoAConsumir)',
  'by-brand history (GET redencionesXmarcas)',
  'discount history (GET transacciones 1)',
  'wallet history (GET transacciones 7)',
  'voucher history (GET transacciones 8)',
  'brands (GET configuraciones)',
  'diagnostic report (POST /dev/logs/apk)',
  'ticket join (POST ticket/)',
  'ticket get (POST ticket/{line})',
  'discount preview (POST discount/preview)',
  'benefit apply (POST discount/apply/vale)',
  'store search (GET store)',
  'store promotions (GET store/{ceco})',
  'autocomplete (GET store/autocomplete)',
  'single store (GET store?centroCostosSap)',
] as const;

export type RequestName = (typeof REQUESTS)[number];

export const fileName = (text: string) => text.replace(/[^a-z0-9]+/gi, '-').toLowerCase();

function rowsDir(outputDir: string) {
  return path.join(outputDir, 'fault-sweep');
}

export function saveRow(testInfo: TestInfo, row: MatrixRow) {
  const dir = rowsDir(testInfo.project.outputDir);
  mkdirSync(dir, { recursive: true });
  writeFileSync(path.join(dir, `${fileName(row.request)}.json`), JSON.stringify(row, null, 2));
}

function readRows(outputDir: string): MatrixRow[] {
  const dir = rowsDir(outputDir);
  let files: string[] = [];
  try {
    files = readdirSync(dir).filter((f) => f.endsWith('.json'));
  } catch {
    return [];
  }
  return files.map((f) => JSON.parse(readFileSync(path.join(dir, f), 'utf8')) as MatrixRow);
}

/** The matrix as text, from the rows the tests of this run saved; requests not run show "-". */
export function matrixText(outputDir: string): { text: string; held: number; total: number } {
  const rows = new Map(readRows(outputDir).map((row) => [row.request, row]));
  const mark: Record<Cell, string> = {
    held: 'held',
    failed: 'FAILED',
    'not reached': 'not reached',
  };
  const width = Math.max(...REQUESTS.map((r) => r.length));
  const columns = FAULTS.map((f) => Math.max(f.label.length, 'not reached'.length));
  const line = (first: string, cells: string[]) =>
    [first.padEnd(width), ...cells.map((c, i) => c.padEnd(columns[i]))].join(' | ');
  const out = [
    line(
      'request',
      FAULTS.map((f) => f.label),
    ),
  ];
  out.push(out[0].replace(/[^|]/g, '-'));
  let held = 0;
  let total = 0;
  const notes: string[] = [];
  for (const request of REQUESTS) {
    const row = rows.get(request);
    out.push(
      line(
        request,
        FAULTS.map((f) => {
          const cell = row?.cells[f.key];
          if (!cell) return '-';
          total += 1;
          if (cell === 'held') held += 1;
          return mark[cell];
        }),
      ),
    );
    for (const note of row?.notes ?? []) notes.push(`${request}: ${note}`);
  }
  out.push(
    '',
    `held: ${held} of ${total} cases run (${REQUESTS.length} requests × ${FAULTS.length} faults)`,
  );
  if (notes.length) out.push('', ...notes);
  return { text: out.join('\n'), held, total };
}

/** Writes the matrix next to the test results (after each worker's share of the sweep). */
export function writeMatrix(outputDir: string) {
  const { text } = matrixText(outputDir);
  mkdirSync(outputDir, { recursive: true });
  writeFileSync(path.join(outputDir, 'fault-sweep-matrix.txt'), `${text}\n`);
}

/** Prints the matrix once the whole run is over, if the sweep was part of it. */
export function printMatrix(outputDir: string) {
  const { text, total } = matrixText(outputDir);
  if (total === 0) return;
  writeMatrix(outputDir);
  console.log(`\nFault sweep matrix (requests × faults)\n${text}\n`);
}
