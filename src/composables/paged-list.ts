import { ref, shallowRef, type Ref } from 'vue'
import type { ListOperation } from '@/config/api'
import { store } from '@/store'

export interface PageAnswer<T> {
  rows: T[]
  total: number
}

export type PageFetcher<T> = (pageNum: number, pageSize: number) => Promise<PageAnswer<T> | null>

export interface PagedListOptions<T> {
  pageSize?: number
  /** Identity of a row; with it a page that overlaps rows already held adds only the new ones. */
  key?: (row: T) => string | number
  /** The operation answers members only: a guest's list asks nothing and stays empty. */
  needsLogin?: boolean
}

export interface PagedList<T> {
  rows: Ref<T[]>
  total: Ref<number>
  loading: Ref<boolean>
  /** Every row is held ("没有更多了"). */
  finished: Ref<boolean>
  /** The last load got no usable answer; loadMore tries that page again. */
  failed: Ref<boolean>
  /** Loads the next page; does nothing while a load runs or when all is held. */
  loadMore(): Promise<void>
  /**
   * The page after the ones held, for a reach-bottom: asks nothing until the first page since the
   * last reset was answered (that one is the page's own load, with its own failure view).
   */
  loadNext(): Promise<void>
  /** Drops what is held and loads the first page again (pull-down, tab or sort change). */
  refresh(): Promise<void>
  /** Drops what is held; an answer still on its way is then ignored. */
  reset(): void
  /** Takes rows out that the server deleted, without skipping any row of the next page. */
  remove(match: (row: T) => boolean): void
}

/**
 * A paged list: one page request at a time; an answer from before the last reset is dropped;
 * "no more" once the rows held reach the total. After a removal the next page is worked out from
 * the rows held, so a deleted row does not make the next request skip one.
 */
export function usePagedList<T>(fetchPage: PageFetcher<T>, opts: PagedListOptions<T> = {}): PagedList<T> {
  const pageSize = opts.pageSize ?? 10
  const rows = shallowRef<T[]>([]) as Ref<T[]>
  const total = ref(0)
  const loading = ref(false)
  const finished = ref(false)
  const failed = ref(false)
  let generation = 0
  // Advances with every page answered; a removal works it out again from the rows held, so the
  // rows that moved up into an earlier page are asked for again (and deduplicated by key).
  let nextPage = 1
  /** A page was answered since the last reset. */
  let answered = false

  async function loadMore() {
    if (loading.value || finished.value) return
    // A guest would be answered 401 and the login modal, for a list that cannot have rows.
    if (opts.needsLogin && !store.hasLogin) return
    const gen = generation
    loading.value = true
    const pageNum = nextPage
    let answer: PageAnswer<T> | null = null
    try {
      answer = await fetchPage(pageNum, pageSize)
    } catch (e) {
      console.error('[paged-list] page request failed', e)
    }
    if (gen !== generation) return
    loading.value = false
    if (!answer) {
      failed.value = true
      return
    }
    failed.value = false
    answered = true
    nextPage = pageNum + 1
    const incoming = Array.isArray(answer.rows) ? answer.rows : []
    let added = incoming
    if (opts.key) {
      const seen = new Set(rows.value.map(opts.key))
      added = incoming.filter((r) => {
        const k = opts.key!(r)
        if (seen.has(k)) return false
        seen.add(k)
        return true
      })
    }
    rows.value = [...rows.value, ...added]
    total.value = Number.isFinite(answer.total) ? answer.total : rows.value.length
    // An empty page also ends the list, so a server total that is off cannot loop for ever.
    finished.value = rows.value.length >= total.value || incoming.length === 0 || (added.length === 0 && incoming.length < pageSize)
  }

  async function loadNext() {
    if (answered) await loadMore()
  }

  function reset() {
    generation++
    nextPage = 1
    answered = false
    rows.value = []
    total.value = 0
    loading.value = false
    finished.value = false
    failed.value = false
  }

  async function refresh() {
    reset()
    await loadMore()
  }

  function remove(match: (row: T) => boolean) {
    const kept = rows.value.filter((r) => !match(r))
    const gone = rows.value.length - kept.length
    if (!gone) return
    rows.value = kept
    total.value = Math.max(kept.length, total.value - gone)
    nextPage = Math.floor(kept.length / pageSize) + 1
  }

  return { rows, total, loading, finished, failed, loadMore, loadNext, refresh, reset, remove }
}

/** One page of a list operation: the answer's rows and total on code 200, else null. */
export async function requestPage<T>(op: ListOperation, params: unknown, showLoading = false): Promise<PageAnswer<T> | null> {
  let page: PageAnswer<T> | null = null
  await op(
    params as never,
    (answer) => {
      const body = answer.data
      if (body?.code !== 200) return
      page = { rows: Array.isArray(body.rows) ? (body.rows as T[]) : [], total: Number(body.total) || 0 }
    },
    showLoading,
  )
  return page
}
