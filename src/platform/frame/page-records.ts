import type { PageRecord } from './types'

/**
 * The page records by path: those given at once, and the rest, loaded with the first path outside
 * those (an app keeps its entry small that way). A path in neither has no page.
 */
export class PageRecords {
  private byPath = new Map<string, PageRecord>()
  private pending: Promise<void> | null = null

  constructor(
    readonly list: PageRecord[],
    private more?: () => Promise<readonly PageRecord[]>,
  ) {
    for (const p of list) this.byPath.set(p.path, p)
  }

  get(path: string): PageRecord | undefined {
    return this.byPath.get(path)
  }

  /** Loads the rest once; a failed load is tried again on the next call. */
  loadMore(): Promise<void> {
    const more = this.more
    if (!more) return Promise.resolve()
    this.pending ??= more().then(
      (records) => {
        this.more = undefined
        for (const p of records) {
          if (this.byPath.has(p.path)) continue
          this.byPath.set(p.path, p)
          this.list.push(p)
        }
      },
      (error: unknown) => {
        this.pending = null
        throw error
      },
    )
    return this.pending
  }

  /** The record of a path, the rest loaded first when it is not among those known; rejects when they cannot load. */
  async find(path: string): Promise<PageRecord | undefined> {
    const known = this.byPath.get(path)
    if (known || !this.more) return known
    await this.loadMore()
    return this.byPath.get(path)
  }
}
