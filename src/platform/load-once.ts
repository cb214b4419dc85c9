/**
 * A load that every caller shares: run by the first call, its promise kept while it runs and once
 * it has settled well; a load that failed is run anew by the next call (a chunk missed offline can
 * come with the next tap).
 */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | null = null
  return () =>
    (pending ??= load().catch((error: unknown) => {
      pending = null
      throw error
    }))
}
