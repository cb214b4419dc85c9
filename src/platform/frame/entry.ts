// A live page of the frame, and the small helpers every navigation ends with.
import { markRaw, reactive, shallowRef, type ShallowRef } from 'vue'
import type { NavCallbacks, NavResult, PageComponent, PageEntry, PageRecord, WindowStyle } from './types'
import { PageContext } from './lifecycle'
import { joinUrl } from './url'

/** One live page of the frame. */
export class Entry implements PageEntry {
  readonly ctx: PageContext
  /**
   * Shallow, so replacing the exposed object is tracked while the object itself is not made deeply
   * reactive.
   */
  readonly exposed: ShallowRef<Record<string, unknown> | null> = shallowRef(null)
  readonly view = reactive({
    title: undefined as string | undefined,
    refreshing: false,
    scrollTop: 0,
    barOpacity: 0,
    /** Slides in when it opens over another page. */
    enter: '' as '' | 'pop-in',
    subWindows: {} as Record<string, boolean>,
  })

  constructor(
    readonly id: number,
    readonly record: PageRecord,
    readonly options: Record<string, string>,
    readonly rawQuery: string,
    readonly component: PageComponent,
    readonly isTab: boolean,
  ) {
    this.ctx = new PageContext(id, options)
  }

  get route() {
    return this.record.path
  }

  get style(): WindowStyle {
    return this.record.style
  }

  get $vm() {
    return this.exposed.value
  }

  /**
   * Built from the raw query, not the decoded options, so the escapes the page was opened with are
   * not lost.
   */
  get url() {
    return joinUrl(this.route, this.rawQuery)
  }
}

/**
 * Accepts either a component or a lazily imported module with a default export. markRaw keeps Vue
 * from turning the component definition into a reactive proxy when it is stored.
 */
export function resolved(mod: PageComponent | { default: PageComponent }): PageComponent {
  const m = mod as { default?: PageComponent }
  return markRaw(m && typeof m === 'object' && 'default' in m && m.default ? m.default : (mod as PageComponent))
}

/**
 * Calls success or fail, then complete, with the same result object. An error thrown by a callback
 * is logged here, so it does not break the navigation that has just ended.
 */
export function done(o: NavCallbacks | undefined, errMsg: string, ok: boolean) {
  const r: NavResult = { errMsg }
  try {
    if (ok) o?.success?.(r)
    else o?.fail?.(r)
    o?.complete?.(r)
  } catch (e) {
    console.error('[frame] navigation callback failed', e)
  }
}
