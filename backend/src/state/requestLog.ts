import { createHash } from 'node:crypto';

export interface ReceivedRequest {
  receivedAt: string;
  method: string;
  path: string;
  query: Record<string, unknown>;
  headers: Record<string, unknown>;
  body: unknown;
  status?: number;
}

export interface ReceivedReport {
  receivedAt: string;
  headers: Record<string, unknown>;
  /** The report as posted (the route takes JSON objects only). */
  body: Record<string, unknown>;
}

const MAX_REQUESTS = 1000;

/** Replaces every `password` field, at any depth, so that logs and tests never see one. */
export function redactPasswords(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(redactPasswords);
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(
      Object.entries(value).map(([key, v]) => [
        key,
        key === 'password' ? '[redacted]' : redactPasswords(v),
      ]),
    );
  }
  return value;
}

/**
 * What the control API shows of an `Authorization` value, a live token: a short digest, so
 * that a test can tell whether two requests carried the same token without ever reading one
 * (the secrets watch reads the real headers in process).
 */
export function tokenFingerprint(value: unknown): string {
  return `[redacted ${createHash('sha256').update(String(value)).digest('hex').slice(0, 12)}]`;
}

/** The entry as the control API shows it, its `Authorization` value as a fingerprint. */
export function redactAuthorization(entry: ReceivedRequest): ReceivedRequest {
  const headers = Object.fromEntries(
    Object.entries(entry.headers).map(([name, value]) => [
      name,
      name.toLowerCase() === 'authorization' ? tokenFingerprint(value) : value,
    ]),
  );
  return { ...entry, headers };
}

/** The recent requests of the API routes, newest last. */
export class RequestLog {
  private entries: ReceivedRequest[] = [];

  add(entry: ReceivedRequest) {
    this.entries.push(entry);
    if (this.entries.length > MAX_REQUESTS)
      this.entries.splice(0, this.entries.length - MAX_REQUESTS);
  }

  list(filter: { path?: string; method?: string } = {}): ReceivedRequest[] {
    return this.entries.filter(
      (e) =>
        (!filter.path || e.path === filter.path) &&
        (!filter.method || e.method === filter.method.toUpperCase()),
    );
  }

  clear() {
    this.entries = [];
  }
}
