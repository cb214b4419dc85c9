// Taps as a page test makes them: on the element, then the answers and renders it starts settle.
import type { VueWrapper } from '@vue/test-utils'
import { settle } from './page'

/** Taps an element found in the document; a missing one fails the test, not the tap. */
export async function tapElement(el: HTMLElement | null | undefined): Promise<void> {
  if (!el) throw new Error('nothing to tap')
  el.click()
  await settle()
}

/** Taps the element of a mounted page marked `data-test="<test>"`. */
export async function tapTest(wrapper: VueWrapper, test: string): Promise<void> {
  await wrapper.get(`[data-test="${test}"]`).trigger('click')
  await settle()
}
