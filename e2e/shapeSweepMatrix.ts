import type { TestInfo } from '@playwright/test';
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

/*
 * The shape sweep's table: every reply that carries records, the fields of it
 * that the app reads, and the wrong kinds each field is replaced by; and its
 * matrix of held and failed cells, kept in files next to the test results
 * (one per reply) so that the end of the run can print it whichever worker,
 * or whichever shard, swept which reply.
 */

export const MARKUP = '<img src=x onerror=alert(1)>';

export type WrongKind = 'object' | 'list' | 'number' | 'null' | 'boolean' | 'long' | 'markup';

export interface KindCase {
  key: WrongKind;
  label: string;
  value: unknown;
}

/** What each field is replaced by, in the order of the matrix's columns. */
export const KINDS: KindCase[] = [
  { key: 'object', label: 'object', value: { nombre: 'objeto', value: 'Porcentaje', key: 60 } },
  { key: 'list', label: 'list', value: [{ nombre: 'lista' }, 'lista'] },
  { key: 'number', label: 'number', value: 4711 },
  { key: 'null', label: 'null', value: null },
  { key: 'boolean', label: 'boolean', value: true },
  { key: 'long', label: '5000 chars', value: 'W'.repeat(5000) },
  { key: 'markup', label: 'markup', value: MARKUP },
];

export type FieldKind = 'text' | 'number' | 'list' | 'object';

export interface ReplyField {
  /**
   * Where the field is in the reply: segments joined by "." as the dev
   * backend's shape faults take them; "#" stands for the record a cell is
   * put in (where the reply lists several), "*" for every element of a list,
   * "" for the whole reply.
   */
  path: string;
  kind: FieldKind;
  /**
   * What replacing it changes, if more than the field itself: the whole
   * record for a key (the record is dropped), the list for a list. No other
   * cell of the same reply is put within it.
   */
  scope?: string;
  /** Other fields set with it, so that the field is read at all (a refusal's message needs its status). */
  with?: Record<string, unknown>;
}

/** The kinds that are wrong for a field: all but its own (a text is also tried long and as markup). */
export function wrongKinds(field: ReplyField): KindCase[] {
  const own: Partial<Record<FieldKind, WrongKind>> = {
    number: 'number',
    list: 'list',
    object: 'object',
  };
  return KINDS.filter((kind) => kind.key !== own[field.kind]);
}

type More = Partial<Omit<ReplyField, 'path' | 'kind'>>;

const text = (path: string, more: More = {}): ReplyField => ({ path, kind: 'text', ...more });
const number = (path: string, more: More = {}): ReplyField => ({ path, kind: 'number', ...more });
const list = (path: string, more: More = {}): ReplyField => ({ path, kind: 'list', ...more });
const object = (path: string, more: More = {}): ReplyField => ({ path, kind: 'object', ...more });

/** The record a field belongs to: up to its "#", else its parent. */
function recordOf(path: string): string {
  if (path.includes('#')) return path.slice(0, path.indexOf('#') + 1);
  return path.includes('.') ? path.slice(0, path.lastIndexOf('.')) : '';
}

/** A record's key: without a usable one the record is dropped, so the cell takes the record. */
const key = (path: string): ReplyField => ({ path, kind: 'text', scope: recordOf(path) });

const ticketFields = (root: string): ReplyField[] => [
  object(root),
  text(`${root}.FechaHoraApertura`),
  text(`${root}.NumeroTicket`),
  text(`${root}.IdPosicionVenta`),
  number(`${root}.Precio`),
  number(`${root}.TotalPendientePago`),
  list(`${root}.TicketDetalle`),
  text(`${root}.TicketDetalle.*.IdArticulo`),
  number(`${root}.TicketDetalle.*.Precio`),
  list(`${root}.TicketDetallePrint`),
  number(`${root}.TicketDetallePrint.*.Unidades`),
  text(`${root}.TicketDetallePrint.*.Descripcion`),
  number(`${root}.TicketDetallePrint.*.Precio`),
  list(`${root}.FormasPago`),
  number(`${root}.FormasPago.*.Importe`),
];

const storeFields: ReplyField[] = [
  list('data'),
  key('data.#.centroCostosSap'),
  text('data.#.nombre'),
  text('data.#.direccionUbicacion'),
  number('data.#.marca'),
  text('data.#.regimenDeUnidad'),
  number('data.#.latitud'),
  number('data.#.longitud'),
  number('data.#.distance'),
  list('data.#.imagenes'),
  text('data.#.imagenes.*.tipoImagen'),
  text('data.#.imagenes.*.urlImagen'),
];

/** Every reply that carries records, with the fields the app reads, in the order of the matrix. */
export const REPLIES = {
  'sign-in (POST auth/token)': [
    key('token'),
    text('usuario'),
    text('nombres'),
    text('apellidos'),
    text('dni'),
    text('idColaborador'),
    text('email'),
  ],
  'validate token (GET auth/validate_token)': [object(''), text('message')],
  'promotions (GET promociones)': [
    list('Items'),
    text('Items.#.cupon'),
    text('Items.#.codigoFolio'),
    number('Items.#.valor'),
    object('Items.#.promocion', { scope: 'Items.#' }),
    key('Items.#.promocion.id'),
    text('Items.#.promocion.nombre'),
    text('Items.#.promocion.legales'),
    object('Items.#.promocion.tipoPromocion'),
    text('Items.#.promocion.tipoPromocion.value'),
  ],
  'coupon renewal (POST cupon)': [
    text('codigoFolio'),
    number('status'),
    text('message', { with: { status: 400 } }),
  ],
  'wallet code (POST cupon/montoAConsumir)': [text('codigoFolio')],
  'by-brand history (GET redencionesXmarcas)': [
    list(''),
    key('#.key'),
    number('#.priority'),
    number('#.cantidad', { scope: '#' }),
    text('#.color'),
    text('#.imagenLink'),
    text('#.country'),
    text('#.nombre'),
  ],
  'histories (GET transacciones 1, 7, 8)': [
    list('Items'),
    key('Items.#.id'),
    text('Items.#.fechaHora'),
    object('Items.#.marca'),
    text('Items.#.marca.key'),
    text('Items.#.marca.value'),
    object('Items.#.pais'),
    text('Items.#.pais.key'),
    text('Items.#.nombrePromocion'),
    number('Items.#.tipoPromocion'),
    number('Items.#.consumo'),
    number('Items.#.ahorro'),
    number('Items.#.saldo'),
  ],
  'brands (GET configuraciones)': [
    list('items'),
    list('items.0.items'),
    text('items.1.language'),
    key('items.0.items.#.key'),
    text('items.0.items.#.value'),
  ],
  'store search (GET store)': storeFields,
  'store promotions (GET store/{ceco})': [
    object('data'),
    list('data.promociones'),
    text('data.promociones.#.nombre'),
    object('data.promociones.#.tipoPromocion'),
    text('data.promociones.#.tipoPromocion.value'),
  ],
  'autocomplete (GET store/autocomplete)': [
    list('data'),
    key('data.#.centroCostosSap'),
    text('data.#.nombre'),
    text('data.#.direccionUbicacion'),
  ],
  'single store (GET store?centroCostosSap)': [
    list('data'),
    key('data.0.centroCostosSap'),
    text('data.0.nombre'),
    text('data.0.direccionUbicacion'),
    number('data.0.distance'),
    list('data.0.imagenes'),
    text('data.0.imagenes.*.urlImagen'),
  ],
  'ticket join (POST ticket/)': [
    object('ticket'),
    text('ticket.NumeroTicket'),
    list('ticket.TicketDetallePrint'),
    object('tienda'),
    text('tienda.nombre'),
    text('tienda.direccion'),
  ],
  'ticket get (POST ticket/{line})': [
    ...ticketFields('ticket'),
    object('tienda'),
    text('tienda.nombre'),
    text('tienda.direccion'),
  ],
  'discount preview (POST discount/preview)': [
    object('Ticket'),
    number('Ticket.Precio'),
    number('Ticket.TotalPendientePago'),
    list('Ticket.TicketDetalle'),
    number('Ticket.TicketDetalle.*.Precio'),
    list('Ticket.FormasPago'),
    number('Ticket.FormasPago.*.Importe'),
  ],
  'benefit apply (POST discount/apply/vale)': [
    object('data'),
    text('data.FechaHoraApertura'),
    number('data.Precio'),
    number('data.TotalPendientePago'),
    list('data.TicketDetalle'),
    list('data.TicketDetallePrint'),
    list('data.FormasPago'),
  ],
} satisfies Record<string, ReplyField[]>;

export type ReplyName = keyof typeof REPLIES;

/* ---------------- the plan: which cells go into which reply ---------------- */

export interface Cell {
  field: string;
  kind: WrongKind;
}

/** One faulted reply: the edits of the shape fault and the cells they stand for. */
export interface Round {
  edits: { field: string; value: unknown }[];
  cells: Cell[];
}

const segmentsOf = (path: string) => (path === '' ? [] : path.split('.'));

/** Whether one path lies within the other ("*" stands for any element). */
function overlaps(a: string, b: string): boolean {
  const sa = segmentsOf(a);
  const sb = segmentsOf(b);
  for (let i = 0; i < Math.min(sa.length, sb.length); i += 1) {
    if (sa[i] !== sb[i] && sa[i] !== '*' && sb[i] !== '*') return false;
  }
  return true;
}

/**
 * Packs the cells of a reply into as few faulted replies as it can: a cell of
 * a field with "#" goes into one of the records `slots` names (those the
 * screen shows), and no two cells of one reply change overlapping parts of it.
 * `prelude` edits come first in every reply (to show records that would be
 * hidden, say); cells may override them.
 */
export function planRounds(
  fields: ReplyField[],
  slots: number[] = [],
  prelude: Record<string, unknown> = {},
): Round[] {
  const rounds: { round: Round; scopes: string[] }[] = [];
  const start = () => ({
    round: {
      edits: Object.entries(prelude).map(([field, value]) => ({ field, value })),
      cells: [],
    },
    scopes: [],
  });
  for (const field of fields) {
    const choices = field.path.includes('#') ? slots : [undefined];
    if (choices.length === 0) throw new Error(`no record to put ${field.path} in`);
    for (const kind of wrongKinds(field)) {
      const concrete = (slot: number | undefined) => {
        const at = (path: string) => (slot === undefined ? path : path.replace('#', String(slot)));
        const extra = Object.entries(field.with ?? {});
        return {
          edits: [
            { field: at(field.path), value: kind.value },
            ...extra.map(([path, value]) => ({ field: at(path), value })),
          ],
          scopes: [at(field.scope ?? field.path), ...extra.map(([path]) => at(path))],
        };
      };
      let placed: { entry: (typeof rounds)[number]; cell: ReturnType<typeof concrete> } | undefined;
      for (const entry of rounds) {
        for (const slot of choices) {
          const cell = concrete(slot);
          if (!cell.scopes.some((a) => entry.scopes.some((b) => overlaps(a, b)))) {
            placed = { entry, cell };
            break;
          }
        }
        if (placed) break;
      }
      if (!placed) {
        const entry = start();
        rounds.push(entry);
        placed = { entry, cell: concrete(choices[0]) };
      }
      placed.entry.round.edits.push(...placed.cell.edits);
      placed.entry.scopes.push(...placed.cell.scopes);
      placed.entry.round.cells.push({ field: field.path, kind: kind.key });
    }
  }
  return rounds.map((entry) => entry.round);
}

/* ---------------- the matrix ---------------- */

export type Mark = 'held' | 'failed' | 'not reached';

export interface ShapeRow {
  reply: ReplyName;
  /** Per field path, per wrong kind. */
  cells: Record<string, Partial<Record<WrongKind, Mark>>>;
  notes: string[];
  /** Faulted replies the screen was given, and how long the reply's sweep took (ms). */
  rounds?: number;
  durationMs?: number;
}

export const fileName = (text: string) => text.replace(/[^a-z0-9]+/gi, '-').toLowerCase();

function rowsDir(outputDir: string) {
  return path.join(outputDir, 'shape-sweep');
}

export function saveShapeRow(testInfo: TestInfo, row: ShapeRow) {
  const dir = rowsDir(testInfo.project.outputDir);
  mkdirSync(dir, { recursive: true });
  writeFileSync(path.join(dir, `${fileName(row.reply)}.json`), JSON.stringify(row, null, 2));
}

/** The rows saved under one output folder, or several (one per shard). */
function readRows(outputDirs: string[]): ShapeRow[] {
  const rows: ShapeRow[] = [];
  for (const outputDir of outputDirs) {
    const dir = rowsDir(outputDir);
    let files: string[] = [];
    try {
      files = readdirSync(dir).filter((f) => f.endsWith('.json'));
    } catch {
      continue;
    }
    for (const f of files)
      rows.push(JSON.parse(readFileSync(path.join(dir, f), 'utf8')) as ShapeRow);
  }
  return rows;
}

/** The matrix as text, from the rows saved by this run; replies not swept show "-", kinds not wrong "·". */
export function shapeMatrixText(outputDirs: string[]): {
  text: string;
  held: number;
  total: number;
} {
  const rows = new Map(readRows(outputDirs).map((row) => [row.reply, row]));
  const label = (reply: string, field: string) => `${reply} · ${field === '' ? '(body)' : field}`;
  const labels = Object.entries(REPLIES).flatMap(([reply, fields]) =>
    (fields as ReplyField[]).map((f) => label(reply, f.path)),
  );
  const width = Math.max(...labels.map((l) => l.length));
  const columns = KINDS.map((k) => Math.max(k.label.length, 'not reached'.length));
  const line = (first: string, cells: string[]) =>
    [first.padEnd(width), ...cells.map((c, i) => c.padEnd(columns[i]))].join(' | ');
  const out = [
    line(
      'reply · field',
      KINDS.map((k) => k.label),
    ),
  ];
  out.push(out[0].replace(/[^|]/g, '-'));
  let held = 0;
  let total = 0;
  const notes: string[] = [];
  for (const [reply, fields] of Object.entries(REPLIES) as [ReplyName, ReplyField[]][]) {
    const row = rows.get(reply);
    for (const field of fields) {
      const wrong = new Set(wrongKinds(field).map((k) => k.key));
      out.push(
        line(
          label(reply, field.path),
          KINDS.map((kind) => {
            if (!wrong.has(kind.key)) return '·';
            const mark = row?.cells[field.path]?.[kind.key];
            if (!mark) return '-';
            total += 1;
            if (mark === 'held') held += 1;
            return mark === 'failed' ? 'FAILED' : mark;
          }),
        ),
      );
    }
    for (const note of row?.notes ?? []) notes.push(`${reply}: ${note}`);
  }
  const rounds = [...rows.values()].reduce((sum, row) => sum + (row.rounds ?? 0), 0);
  out.push('', `held: ${held} of ${total} cells run, in ${rounds} faulted replies`);
  if (notes.length) out.push('', ...notes);
  return { text: out.join('\n'), held, total };
}

/** Writes the matrix next to the test results. */
export function writeShapeMatrix(outputDir: string, outputDirs: string[] = [outputDir]) {
  const { text } = shapeMatrixText(outputDirs);
  mkdirSync(outputDir, { recursive: true });
  writeFileSync(path.join(outputDir, 'shape-sweep-matrix.txt'), `${text}\n`);
}

/** Prints the matrix once the whole run is over, if the sweep was part of it. */
export function printShapeMatrix(outputDir: string, outputDirs: string[] = [outputDir]) {
  const { text, total } = shapeMatrixText(outputDirs);
  if (total === 0) return;
  writeShapeMatrix(outputDir, outputDirs);
  console.log(`\nShape sweep matrix (reply fields × wrong kinds)\n${text}\n`);
}
