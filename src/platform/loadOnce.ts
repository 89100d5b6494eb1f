// A plugin's chunk asked for once: each dynamic import in the build runs Vite's preload helper
// again, which looks up the chunk's dependencies' links in the document, on every call.

/** `load` run on the first call and its promise kept; a load that failed runs again next time. */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let loaded: Promise<T> | null = null;
  return () =>
    (loaded ??= load().catch((e: unknown) => {
      loaded = null;
      throw e;
    }));
}
