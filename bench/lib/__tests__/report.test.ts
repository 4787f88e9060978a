/*
 * Checks that a limit is judged on the worst run: 0, 0, 1 against 0 fails although its median is
 * 0.
 */
import { limitRow, markdownLimits } from '../report';

test.each([
  ['every run within', [6, 6, 7], 15, '(met)'],
  ['the limit itself', [15, 15], 15, '(met)'],
  ['one run over, the median under', [0, 0, 1], 0, '(not met)'],
  ['no run at all', [], 15, '(not met)'],
])('a limit judged on the worst run: %s', (_what, runs, limit, verdict) => {
  const line = markdownLimits([limitRow('cards', 'count', runs, limit)]).split('\n')[2];
  expect(line).toContain(`≤ ${limit} ${verdict}`);
});
