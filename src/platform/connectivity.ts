/**
 * Calls the listener when the phone's network may be back. Android tells an
 * app nothing of the kind without a native module of its own, so on the phone
 * the app's coming back to the front (appActive) is the cue instead.
 */
export function onConnectionBack(_listener: () => void): () => void {
  return () => undefined;
}
