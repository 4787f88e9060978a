import { eagerModules } from '../eagerModules';

/** A module as Metro writes it in a release bundle (the factory's names minified). */
const mod = (id: number, deps: number[], body: string) =>
  `__d(function(g,r,i,a,m,e,d){${body}},${id},[${deps.join(',')}]);`;

test('follows the requires made as modules are evaluated, and none made later', () => {
  const bundle = [
    'var __BUNDLE_START_TIME__=1;',
    mod(0, [1, 2, 3], 'var x=r(d[0]);function later(){return r(d[1])}e.y=i(d[2]);'),
    mod(1, [4], 'var z=a(d[0]);'),
    mod(2, [6], 'var late=r(d[0]);'),
    mod(3, [5, 6], '(function(){r(d[0])})();m.exports=()=>r(d[1]);'),
    mod(4, [], 'e.w=1;'),
    mod(5, [6], 'e.v=1;'),
    mod(6, [], 'e.unused=1;'),
    mod(7, [], 'e.neverStarted=1;'),
    '__r(0);',
  ].join('\n');
  const eager = eagerModules(bundle);
  // 0 requires 1 (which requires 4) and 3 at once, and 2 only in a function called later;
  // 3 requires 5 in a function called where it stands, and 6 in one called later; 7 is never required.
  expect({ defined: eager.defined, count: eager.count }).toEqual({ defined: 8, count: 5 });
  expect(eager.bytes).toBeGreaterThan(0);
});
