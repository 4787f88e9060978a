/*
 * Which modules of a Metro bundle run before the first screen: from the
 * modules the bundle starts (`__r(id)`), every module required at the top of
 * a module (not inside a function, unless that function is called there and
 * then) is evaluated at start; a require inside a function (an inline
 * require) waits for its first call. A static reading, so it cannot see a
 * function called at the top through a name; it is meant to compare builds.
 */
import { parse } from '@babel/parser';
import type { CallExpression, Expression, Node } from '@babel/types';

export interface EagerModules {
  /** Modules defined in the bundle. */
  defined: number;
  /** Modules evaluated before the first screen. */
  count: number;
  /** Their factories' source, in bytes. */
  bytes: number;
}

interface Definition {
  factory: Node;
  deps: (number | null)[];
  bytes: number;
}

const FUNCTIONS = new Set([
  'FunctionExpression',
  'ArrowFunctionExpression',
  'FunctionDeclaration',
  'ObjectMethod',
  'ClassMethod',
  'ClassPrivateMethod',
]);

const isFunction = (node: Node) => FUNCTIONS.has(node.type);

function numberOf(node: Node | undefined): number | null {
  return node?.type === 'NumericLiteral' ? node.value : null;
}

/** The child nodes of a node, in any field. */
function* children(node: Node): Generator<Node> {
  for (const key of Object.keys(node) as (keyof Node)[]) {
    if (key === 'loc' || key === 'leadingComments' || key === 'trailingComments') continue;
    const value = node[key] as unknown;
    const items = Array.isArray(value) ? value : [value];
    for (const item of items) {
      if (item && typeof item === 'object' && typeof (item as Node).type === 'string') {
        yield item as Node;
      }
    }
  }
}

/** The dependency indices a factory requires as it runs (its eager requires). */
function eagerDependencies(factory: Node): number[] {
  if (factory.type !== 'FunctionExpression' && factory.type !== 'ArrowFunctionExpression')
    return [];
  const name = (i: number) => {
    const param = factory.params[i];
    return param?.type === 'Identifier' ? param.name : undefined;
  };
  // Metro's factory: (global, require, importDefault, importAll, module, exports, dependencyMap).
  const requires = new Set([name(1), name(2), name(3)].filter(Boolean));
  const map = name(6);
  const found: number[] = [];
  const visit = (node: Node) => {
    if (node.type === 'CallExpression') {
      const call = node as CallExpression;
      const [first] = call.arguments;
      if (
        call.callee.type === 'Identifier' &&
        requires.has(call.callee.name) &&
        first?.type === 'MemberExpression' &&
        first.object.type === 'Identifier' &&
        first.object.name === map
      ) {
        const index = numberOf(first.property);
        if (index !== null) found.push(index);
      }
      // A function called where it stands runs now: (function () { ... })().
      const callee = call.callee as Expression;
      if (isFunction(callee)) visitBody(callee);
    }
    for (const child of children(node)) if (!isFunction(child)) visit(child);
  };
  const visitBody = (fn: Node) => {
    for (const child of children(fn)) visit(child);
  };
  visitBody(factory);
  return found;
}

/** Reads a Metro bundle (plain JS, not bytecode) and follows its eager requires from its start. */
export function eagerModules(bundle: string): EagerModules {
  const program = parse(bundle, { sourceType: 'script', errorRecovery: true }).program;
  const defined = new Map<number, Definition>();
  const started: number[] = [];
  const visitTop = (node: Node) => {
    if (node.type === 'CallExpression' && node.callee.type === 'Identifier') {
      const [factory, id, deps] = node.arguments;
      if (node.callee.name === '__d' && factory && numberOf(id) !== null) {
        defined.set(numberOf(id) as number, {
          factory,
          deps:
            deps?.type === 'ArrayExpression'
              ? deps.elements.map((d) => numberOf(d ?? undefined))
              : [],
          bytes: Buffer.byteLength(bundle.slice(factory.start ?? 0, factory.end ?? 0)),
        });
        return;
      }
      if (node.callee.name === '__r' && numberOf(factory) !== null) {
        started.push(numberOf(factory) as number);
        return;
      }
    }
    for (const child of children(node)) if (!isFunction(child)) visitTop(child);
  };
  for (const statement of program.body) visitTop(statement);

  const evaluated = new Set<number>();
  const queue = [...started];
  while (queue.length > 0) {
    const id = queue.pop() as number;
    if (evaluated.has(id)) continue;
    const definition = defined.get(id);
    if (!definition) continue;
    evaluated.add(id);
    for (const index of eagerDependencies(definition.factory)) {
      const dep = definition.deps[index];
      if (dep !== null && dep !== undefined) queue.push(dep);
    }
  }
  let bytes = 0;
  for (const id of evaluated) bytes += defined.get(id)?.bytes ?? 0;
  return { defined: defined.size, count: evaluated.size, bytes };
}
