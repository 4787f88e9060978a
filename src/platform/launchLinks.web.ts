// A page has no launcher shortcuts: nothing reaches it this way.
export function onLaunchLink(_listener: (url: string) => void): () => void {
  return () => {};
}
