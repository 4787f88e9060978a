/*
 * Requests sent at start, before the app's code has loaded (see the web entry):
 * a resume needs the token check and the promotions, and has them on the wire
 * while the screens' code is still being fetched and evaluated. When the HTTP
 * clients then make the identical request, they take its reply instead of
 * sending it again (earlyReplies.ts). No axios here: this module is part of
 * the entry, which must stay small.
 */

/** What axios sends by default as `Accept`; an early request says the same. */
export const DEFAULT_ACCEPT = 'application/json, text/plain, */*';

/** How long a reply waits to be taken; a start that went another way never takes it. */
export const EARLY_REPLY_LIFE_MS = 30_000;

export interface EarlyReply {
  status: number;
  statusText: string;
  headers: Record<string, string>;
  body: string;
}

export interface EarlyRequest {
  method: 'get';
  url: string;
  headers: Readonly<Record<string, string>>;
  /** The reply, read whole; rejects when the request got no answer. */
  reply: Promise<EarlyReply>;
  abort(): void;
}

/**
 * How long a request of the app waits at most for the entry to have sent its
 * own: the entry reads the stored sign-in first, and a request made meanwhile
 * would otherwise go out beside the identical one the entry is about to send.
 */
export const SENDING_WAIT_MS = 2000;

let sending: Promise<void> | null = null;
/** The requests not yet taken, each with the timer that drops it at the end of its life. */
const early = new Map<EarlyRequest, ReturnType<typeof setTimeout>>();

function drop(request: EarlyRequest): void {
  clearTimeout(early.get(request));
  early.delete(request);
}

async function readReply(response: Response): Promise<EarlyReply> {
  const headers: Record<string, string> = {};
  response.headers.forEach((value, name) => {
    headers[name] = value;
  });
  return {
    status: response.status,
    statusText: response.statusText,
    headers,
    body: await response.text(),
  };
}

/** Tells the clients that the entry is deciding what to send until `sent` settles. */
export function sendingEarlyRequests(sent: Promise<unknown>): void {
  const current: Promise<void> = sent.then(
    () => undefined,
    () => undefined,
  );
  sending = current;
  void current.then(() => {
    if (sending === current) sending = null;
  });
}

/** Resolves once the entry has sent what it sends at start (or after SENDING_WAIT_MS). */
export async function earlyRequestsSent(): Promise<void> {
  if (!sending) return;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const waited = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, SENDING_WAIT_MS);
  });
  await Promise.race([sending, waited]);
  clearTimeout(timer);
}

/** Sends a GET now and keeps it, for the first identical request of the app to take. */
export function sendEarlyRequest(url: string, headers: Record<string, string>): void {
  const controller = new AbortController();
  const reply = fetch(url, { method: 'GET', headers, signal: controller.signal }).then(readReply);
  // Taken or not, a failure is handled by whoever takes it.
  reply.catch(() => undefined);
  const request: EarlyRequest = {
    method: 'get',
    url,
    headers: { ...headers },
    reply,
    abort: () => controller.abort(),
  };
  early.set(
    request,
    setTimeout(() => drop(request), EARLY_REPLY_LIFE_MS),
  );
}

/** The first kept request `matches` accepts, taken out so that no other request gets its reply. */
export function takeEarlyRequest(
  matches: (request: EarlyRequest) => boolean,
): EarlyRequest | undefined {
  const taken = [...early.keys()].find(matches);
  if (taken) drop(taken);
  return taken;
}

/** Drops every kept request (the start has decided; tests). */
export function forgetEarlyRequests(): void {
  for (const request of [...early.keys()]) {
    request.abort();
    drop(request);
  }
}
