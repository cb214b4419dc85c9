import type { PageRecord } from './types'
import { loadOnce } from '../load-once'

/** The records an app gives on demand: those of a path's part of the list, or (no path) all the rest. */
export type MoreRecords = (path?: string) => Promise<readonly PageRecord[]>

/**
 * The page records by path: those given at once, and the rest, loaded in parts (an app keeps its
 * entry small that way): the part of a path outside those known when it is asked for, everything
 * with loadMore. A path in none has no page.
 */
export class PageRecords {
  private byPath = new Map<string, PageRecord>()

  constructor(
    readonly list: PageRecord[],
    private more?: MoreRecords,
  ) {
    for (const p of list) this.byPath.set(p.path, p)
  }

  get(path: string): PageRecord | undefined {
    return this.byPath.get(path)
  }

  private add(records: readonly PageRecord[]) {
    for (const p of records) {
      if (this.byPath.has(p.path)) continue
      this.byPath.set(p.path, p)
      this.list.push(p)
    }
  }

  /** Loads all the rest once; a failed load is tried again on the next call. */
  readonly loadMore = loadOnce(async () => {
    const more = this.more
    if (!more) return
    this.add(await more())
    this.more = undefined
  })

  /** The record of a path, its part of the list loaded first when it is not known; rejects when that cannot load. */
  async find(path: string): Promise<PageRecord | undefined> {
    const known = this.byPath.get(path)
    if (known || !this.more) return known
    this.add(await this.more(path))
    return this.byPath.get(path)
  }
}
