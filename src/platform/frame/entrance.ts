// Apart from the frame's entry: only the pages that hold calls back for their entrance bring it.
import { getCurrentInstance, inject } from 'vue'
import { PAGE_CONTEXT } from './lifecycle'

/**
 * For calls whose answers the page's first screen does not show (a preview further down, the rows
 * of a sheet a tap opens): the returned function runs its argument once the calling component's
 * page is in place, at once or, for a page sliding in over another, when the slide has ended, so
 * that such calls stay out of the way of the tap, the page's own answer and the slide. Outside a
 * page it runs at once. It returns a cancel.
 */
export function useAfterEntrance(): (fn: () => void) => () => void {
  const ctx = getCurrentInstance() ? inject(PAGE_CONTEXT, null) : null
  return (fn) => {
    if (ctx?.entering) return ctx.add('entered', fn)
    fn()
    return () => undefined
  }
}
