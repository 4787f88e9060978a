export type FaultKind = 'status' | 'html' | 'malformed' | 'slow' | 'drop' | 'hang';

export interface Fault {
  method?: 'GET' | 'POST' | 'PUT' | 'DELETE';
  path: string;
  times: number;
  kind: FaultKind;
  status?: number;
  body?: unknown;
  delayMs?: number;
}

/** Faults waiting for their requests: each answers the next `times` requests of its path. */
export class FaultBook {
  private faults: Fault[] = [];
  private readonly clearListeners = new Set<() => void>();

  add(fault: Fault) {
    this.faults.push({ ...fault });
  }

  list(): Fault[] {
    return this.faults.map((f) => ({ ...f }));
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
    return { ...fault };
  }
}
