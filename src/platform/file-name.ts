// The kit's uploader draws its file input without a way to pass attributes to it: this directive
// names every file input inside the element it sits on, including ones drawn later.
import type { Directive } from 'vue'

const watchers = new WeakMap<HTMLElement, MutationObserver>()

function nameInputs(el: HTMLElement, name: string): void {
  for (const input of el.querySelectorAll<HTMLInputElement>('input[type="file"]')) {
    if (input.getAttribute('aria-label') !== name) input.setAttribute('aria-label', name)
  }
}

export const vFileName: Directive<HTMLElement, string> = {
  mounted(el, binding) {
    nameInputs(el, binding.value)
    const watcher = new MutationObserver(() => nameInputs(el, binding.value))
    watcher.observe(el, { childList: true, subtree: true })
    watchers.set(el, watcher)
  },
  updated(el, binding) {
    nameInputs(el, binding.value)
  },
  unmounted(el) {
    watchers.get(el)?.disconnect()
    watchers.delete(el)
  },
}
