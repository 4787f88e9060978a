/*
 * Pins the budget's edge and the refusal of malformed budget files, and checks the median helper
 * beside them. A total equal to the limit passes, and one byte more fails.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { readBudget, verdict } from '../budgetRules';
import { median } from '../stats';

test.each([
  [349_999, true],
  [350_000, true],
  [350_001, false],
])('%i bytes against a budget of 350000: within %s', (total, ok) => {
  const result = verdict(total, { startPathGzipBytes: 350_000 });
  expect(result.ok).toBe(ok);
  expect(result.text).toContain(ok ? `${350_000 - total} to spare` : `by ${total - 350_000} bytes`);
});

test.each([
  '{}',
  '{"startPathGzipBytes": "350000"}',
  '{"startPathGzipBytes": 0}',
  '{"startPathGzipBytes": 1.5}',
])('a budget file %s is refused', (content) => {
  // Each case gets a fresh temporary folder, so no case reads another's file.
  const file = join(mkdtempSync(join(tmpdir(), 'budget-')), 'budget.json');
  writeFileSync(file, content);
  expect(() => readBudget(file)).toThrow(/startPathGzipBytes/);
});

// An even count averages the middle two: 1, 2, 3, 4 gives 2.5.
test.each([
  [[3, 1, 2], 2],
  [[4, 1, 3, 2], 2.5],
  [[7], 7],
])('the median of %j is %d', (values, expected) => {
  expect(median(values)).toBe(expected);
});
