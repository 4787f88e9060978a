export type FaultKind = 'status' | 'html' | 'malformed' | 'slow' | 'drop' | 'hang' | 'shape';

/**
 * One rewrite of a reply's JSON: `field` is a path of segments joined by ".",
 * where a number is a list's index and "*" is every element of a list; the
 * empty path is the whole body. `value` takes the place of what is there.
 */
export interface ShapeEdit {
  field: string;
  value: unknown;
}

export interface Fault {
  method?: 'GET' | 'POST' | 'PUT' | 'DELETE';
  path: string;
  times: number;
  kind: FaultKind;
  status?: number;
  body?: unknown;
  delayMs?: number;
  /** For `shape`: the rewrites of the route's own reply, applied in order. */
  edits?: ShapeEdit[];
}

/**
 * A fault as the control API takes it: `times` defaults to 1, and a shape fault may name its
 * single edit as `field` and `value` instead of a list of `edits`.
 */
export type FaultRequest = Omit<Fault, 'times'> & {
  times?: number;
  field?: string;
  value?: unknown;
};

/** Faults waiting for their requests: each answers the next `times` requests of its path. */
export class FaultBook {
  private faults: Fault[] = [];
  private readonly clearListeners = new Set<() => void>();

  add(fault: Fault) {
    this.faults.push(structuredClone(fault));
  }

  list(): Fault[] {
    return this.faults.map((f) => structuredClone(f));
  }

  /** Also lets go of the requests that faults hold (see `onClear`). */
  clear() {
    this.faults = [];
    for (const listener of this.clearListeners) listener();
  }

  /** Called at every clear, the clear of a reset included. */
  onClear(listener: () => void) {
    this.clearListeners.add(listener);
  }

  /** The first fault for this request, counted as used. */
  take(method: string, path: string): Fault | undefined {
    const index = this.faults.findIndex(
      (f) => f.path === path && (f.method ? f.method === method : method !== 'OPTIONS'),
    );
    if (index < 0) return undefined;
    const fault = this.faults[index];
    fault.times -= 1;
    if (fault.times <= 0) this.faults.splice(index, 1);
    return structuredClone(fault);
  }
}

/**
 * Applies one edit to a parsed body; gives the new body and how many places
 * the edit reached (0 when the path leads nowhere: a missing parent, an index
 * past the end, a list where an object was expected).
 */
export function applyShapeEdit(body: unknown, edit: ShapeEdit): { body: unknown; hits: number } {
  if (edit.field === '') return { body: structuredClone(edit.value), hits: 1 };
  const segments = edit.field.split('.');
  return { body, hits: rewrite(body, segments, edit.value) };
}

function rewrite(container: unknown, segments: string[], value: unknown): number {
  const [segment, ...rest] = segments;
  const targets = places(container, segment);
  if (rest.length === 0) {
    for (const [holder, key] of targets) {
      (holder as Record<string | number, unknown>)[key] = structuredClone(value);
    }
    return targets.length;
  }
  return targets.reduce(
    (hits, [holder, key]) =>
      hits + rewrite((holder as Record<string | number, unknown>)[key], rest, value),
    0,
  );
}

/** Where one segment leads in a container: pairs of holder and key. */
function places(container: unknown, segment: string): [object, string | number][] {
  if (Array.isArray(container)) {
    if (segment === '*') return container.map((_, index) => [container, index]);
    if (/^\d+$/.test(segment) && Number(segment) < container.length) {
      return [[container, Number(segment)]];
    }
    return [];
  }
  if (typeof container === 'object' && container !== null && segment !== '*') {
    // A missing last field is added, so that a reply can carry a field it lacks.
    return [[container, segment]];
  }
  return [];
}
