import { computed, getCurrentInstance, provide, ref, type InjectionKey, type Ref } from 'vue'
import { refusedLoginCount, type CallEnd } from '@/config/api'
import { onShow } from '@/platform/frame'

export type PageLoadState = 'idle' | 'loading' | 'ready' | 'failed'

/** Whether a call ended with a code-200 answer; a refusal, no answer or a 401 is a failed load. */
export function loaded(end: CallEnd | undefined): boolean {
  return end?.kind === 'answer' && end.answer.data?.code === 200
}

/**
 * The first load of a page's content. A load that fails leaves the page in its failure state (never
 * its content or its empty state); the retry and every later show load again until one succeeds.
 * `load` resolves true when the content is in. Answers of an older load are the caller's to drop
 * (each load is numbered: `isCurrent(n)`).
 */
/** Whether the page's failed load was refused for want of a login; the failure state reads it. */
export const LOAD_NEEDS_LOGIN: InjectionKey<Ref<boolean>> = Symbol('load-needs-login')

export interface PageLoadOptions {
  reloadOnShow?: boolean
  /**
   * What the load cannot do without (the id the page was opened with): while it gives nothing, the
   * load fails at once with no call, so a malformed address shows the failure state, not a blank page.
   */
  requires?: () => unknown
}

export function usePageLoad(load: (n: number) => Promise<boolean>, opts: PageLoadOptions = {}) {
  const state = ref<PageLoadState>('idle')
  /** A retry of a failed load is running: the failure stays shown, its button busy. */
  const retrying = ref(false)
  /** The last load failed because a call of it was refused with a 401 (a guest, or a lapsed login). */
  const needsLogin = ref(false)
  if (getCurrentInstance()) provide(LOAD_NEEDS_LOGIN, needsLogin)
  let generation = 0

  async function run(): Promise<boolean> {
    const n = ++generation
    if (state.value === 'failed') retrying.value = true
    else if (state.value !== 'ready') state.value = 'loading'
    const refusedBefore = refusedLoginCount()
    let ok = false
    try {
      ok = opts.requires && !opts.requires() ? false : await load(n)
    } catch (e) {
      console.error('[page] load failed', e)
    }
    if (n !== generation) return ok
    needsLogin.value = !ok && refusedLoginCount() > refusedBefore
    retrying.value = false
    // A reload of shown content that fails keeps the content: only a first load shows the failure.
    if (ok) state.value = 'ready'
    else if (state.value !== 'ready') state.value = 'failed'
    return ok
  }

  let shownOnce = false
  onShow(() => {
    // The first show is the page's own load; later ones retry a failure (or refresh, if asked).
    if (!shownOnce) {
      shownOnce = true
      return
    }
    // A page that reloads on every show does so even while an older load is pending (the newer wins).
    if (state.value === 'failed' || (opts.reloadOnShow && state.value !== 'idle')) void run()
  })

  return {
    state,
    retrying,
    needsLogin,
    failed: computed(() => state.value === 'failed'),
    ready: computed(() => state.value === 'ready'),
    loading: computed(() => state.value === 'loading'),
    isCurrent: (n: number) => n === generation,
    run,
    retry: run,
  }
}

/**
 * A paged list whose first page is the page's load: its failure shows the failure state, never "no
 * data"; a later page that fails keeps the list footer's retry.
 */
export function useFirstPageLoad(list: { refresh(): Promise<unknown>; failed: Ref<boolean> }, opts: PageLoadOptions = {}) {
  return usePageLoad(async () => {
    await list.refresh()
    return !list.failed.value
  }, opts)
}
