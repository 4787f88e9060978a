import { randomUUID } from 'crypto';

/** Tests get real random UUIDs from the test runner's own generator. */
export function randomUuid(): string {
  return randomUUID();
}
