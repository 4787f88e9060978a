/*
 * Checks the demo JSON for what loadDemoData does not: it parses the file and casts the result, so
 * a wrong value or a dangling reference would pass unnoticed. The data is loaded once and only
 * read by the tests. Stores are split by their `demo` field, because the odd ones may break format
 * rules that the regular ones must keep. References between records are then looked up in sets of
 * codes and ids.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { loadDemoData } from './demoData';

const data = loadDemoData();
const BRAND_CODES = [60, 70, 66, 10, 20, 90, 67, 74, 69, 71, 72, 77, 87, 85, 99];
/**
 * Maps a served URL to its file: '/static/brands/60.png' becomes public/brands/60.png under the
 * backend folder.
 */
const publicFile = (url: string) =>
  join(__dirname, '..', '..', 'public', url.replace(/^\/static\//, ''));

const regular = data.stores.filter((s) => !s.demo);
const edgeCases = data.stores.filter((s) => s.demo);

test('about 150 stores with unique codes, known brands and positions in Spain or Portugal', () => {
  expect(regular.length).toBeGreaterThanOrEqual(140);
  // A set drops duplicates, so its size equals the store count only when no code repeats, odd
  // stores included.
  expect(new Set(data.stores.map((s) => s.centroCostosSap)).size).toBe(data.stores.length);
  expect(new Set(data.stores.map((s) => s.idTienda)).size).toBe(data.stores.length);
  expect(new Set(data.stores.map((s) => s.pais))).toEqual(new Set(['ES', 'PT']));
  for (const store of data.stores) {
    expect(store.latitud).toBeGreaterThan(36);
    expect(store.latitud).toBeLessThan(44);
    expect(store.longitud).toBeGreaterThan(-9.6);
    expect(store.longitud).toBeLessThan(3.4);
    // The code goes into the printed QR code between separators it must not contain.
    expect(store.centroCostosSap).toMatch(/^[0-9]+$/);
  }
  // Odd stores are left out because their brand may be text and their regimen a number or absent.
  // toContain compares strictly, so a brand of '60' would fail here.
  for (const store of regular) {
    expect(BRAND_CODES).toContain(store.marca);
    expect(['0', '2']).toContain(store.regimenDeUnidad);
  }
});

test('the odd stores are the Segovia ones, each saying what it is there for', () => {
  expect(edgeCases.length).toBeGreaterThanOrEqual(15);
  for (const store of edgeCases) {
    expect(store.ciudad).toBe('Segovia');
    expect(store.demo?.caso).toEqual(expect.any(String));
  }
  expect(regular.some((s) => s.ciudad === 'Segovia')).toBe(false);
});

test('every picture and promotion a store names exists, but the one meant not to load', () => {
  const promotions = new Set(data.storePromotions.map((p) => p.id));
  // Gathered over all stores and compared once, so the test fails on an extra missing picture and
  // also if the intended one starts to exist.
  const missing: string[] = [];
  for (const store of data.stores) {
    for (const image of store.imagenes ?? []) {
      if (image.urlImagen && !existsSync(publicFile(image.urlImagen)))
        missing.push(image.urlImagen);
    }
    for (const id of store.promociones) expect(promotions.has(id)).toBe(true);
  }
  expect(missing).toEqual(['/static/stores/casos/no-existe.png']);
  for (const brand of data.brands)
    expect(existsSync(publicFile(`/static/brands/${brand.code}.png`))).toBe(true);
});

test('demo tickets and histories name existing stores and articles', () => {
  const stores = new Set(data.stores.map((s) => s.centroCostosSap));
  const articles = new Set(data.menu.map((m) => m.IdArticulo));
  for (const ticket of data.tickets) {
    expect(stores.has(ticket.centroCostosSap)).toBe(true);
    for (const line of ticket.lineas) expect(articles.has(line.IdArticulo)).toBe(true);
  }
  for (const account of data.accounts) {
    for (const tx of account.transacciones) expect(stores.has(tx.centroCostosSap)).toBe(true);
  }
  for (const rule of data.paymentRules.unavailableBenefits)
    expect(stores.has(rule.centroCostosSap)).toBe(true);
  // The discount line has its own article code, which must stay out of the menu so that no
  // ordinary article shares it.
  expect(articles.has(data.paymentRules.discountArticle)).toBe(false);
});
