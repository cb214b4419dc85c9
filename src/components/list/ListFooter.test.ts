import { describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import { mount } from '@vue/test-utils'
import ListFooter from './ListFooter.vue'

function list(state: { rows?: unknown[]; loading?: boolean; finished?: boolean; failed?: boolean }) {
  return {
    rows: ref(state.rows ?? [1]),
    loading: ref(!!state.loading),
    finished: ref(!!state.finished),
    failed: ref(!!state.failed),
    loadMore: vi.fn(),
  }
}

describe('ListFooter', () => {
  it.each([
    [{ loading: true }, 'loading', '正在加载...'],
    [{ failed: true }, 'failed', '加载失败，点击重试'],
    [{ finished: true }, 'nomore', '没有更多了'],
    [{}, 'more', '上拉加载更多'],
    // a load that runs again after a failure says it is loading
    [{ loading: true, failed: true }, 'loading', '正在加载...'],
  ])('%o reads %s', (state, kind, text) => {
    const w = mount(ListFooter, { props: { list: list(state) } })
    expect(w.get('[data-test="list-footer"]').attributes('data-state')).toBe(kind)
    expect(w.text()).toBe(text)
  })

  it('tries the page again only when the load failed', async () => {
    const failed = list({ failed: true })
    await mount(ListFooter, { props: { list: failed } }).get('p').trigger('click')
    expect(failed.loadMore).toHaveBeenCalledTimes(1)
    const more = list({})
    await mount(ListFooter, { props: { list: more } }).get('p').trigger('click')
    expect(more.loadMore).not.toHaveBeenCalled()
  })

  it('leaves an empty finished list to the page, or says its empty text', () => {
    expect(mount(ListFooter, { props: { list: list({ rows: [], finished: true }) } }).find('p').exists()).toBe(false)
    const w = mount(ListFooter, { props: { list: list({ rows: [], finished: true }), emptyText: '暂无数据' } })
    expect(w.text()).toBe('暂无数据')
    // a first page that failed is not an empty list
    expect(mount(ListFooter, { props: { list: list({ rows: [], failed: true }) } }).text()).toBe('加载失败，点击重试')
  })
})

describe('ListFooter standing in view', () => {
  // A stand-in for the browser's observer: it reports where the footer stands when told, and again
  // (where it last stood) for a target observed anew, after the task as the browser does.
  class Observer {
    static last: Observer | null = null
    targets: Element[] = []
    standing = { isIntersecting: false, height: 40 }
    constructor(private cb: (entries: Partial<IntersectionObserverEntry>[]) => void) {
      Observer.last = this
    }
    observe(t: Element) {
      this.targets.push(t)
      queueMicrotask(() => this.deliver())
    }
    unobserve(t: Element) {
      this.targets = this.targets.filter((x) => x !== t)
    }
    disconnect() {
      this.targets = []
    }
    report(isIntersecting: boolean, height = this.standing.height) {
      this.standing = { isIntersecting, height }
      this.deliver()
    }
    private deliver() {
      const { isIntersecting, height } = this.standing
      if (this.targets.length) this.cb([{ isIntersecting, boundingClientRect: { top: 600, bottom: 600 + height, height } as DOMRect }])
    }
  }

  it('asks for more rows while more exist, again after each page that leaves it in view, never while hidden or done', async () => {
    vi.stubGlobal('IntersectionObserver', Observer)
    const l = list({})
    const w = mount(ListFooter, { props: { list: l }, attachTo: document.body })
    // Where the footer stands comes from the observer: a layout read in an answer's task would block it.
    const read = vi.spyOn(w.get('p').element, 'getBoundingClientRect')
    await w.vm.$nextTick()
    expect(l.loadMore).not.toHaveBeenCalled()
    Observer.last!.report(true)
    expect(l.loadMore).toHaveBeenCalledTimes(1)
    // The page came in and the footer is still in view: the next one.
    l.loading.value = true
    await w.vm.$nextTick()
    l.loading.value = false
    await w.vm.$nextTick()
    await w.vm.$nextTick()
    expect(l.loadMore).toHaveBeenCalledTimes(2)
    // The page came in and pushed the footer out of view: nothing until it comes back.
    l.loading.value = true
    await w.vm.$nextTick()
    Observer.last!.report(false)
    l.loading.value = false
    await w.vm.$nextTick()
    await w.vm.$nextTick()
    expect(l.loadMore).toHaveBeenCalledTimes(2)
    Observer.last!.report(true)
    expect(l.loadMore).toHaveBeenCalledTimes(3)
    // A hidden page's footer has no size.
    Observer.last!.report(true, 0)
    expect(l.loadMore).toHaveBeenCalledTimes(3)
    l.finished.value = true
    await w.vm.$nextTick()
    Observer.last!.report(true, 40)
    expect(l.loadMore).toHaveBeenCalledTimes(3)
    expect(read).not.toHaveBeenCalled()
    w.unmount()
    vi.unstubAllGlobals()
  })

  it('waits while the rows above are still being drawn, then looks again', async () => {
    vi.stubGlobal('IntersectionObserver', Observer)
    const l = list({})
    const w = mount(ListFooter, { props: { list: l, drawing: true }, attachTo: document.body })
    // One row of ten drawn so far: the footer stands in view, and tells nothing.
    Observer.last!.report(true)
    await w.vm.$nextTick()
    expect(l.loadMore).not.toHaveBeenCalled()
    // All drawn, and the footer was pushed out of view.
    Observer.last!.standing.isIntersecting = false
    await w.setProps({ drawing: false })
    await w.vm.$nextTick()
    expect(l.loadMore).not.toHaveBeenCalled()
    // Drawn again (a reload) and still in view once done: the next page.
    await w.setProps({ drawing: true })
    Observer.last!.standing.isIntersecting = true
    await w.setProps({ drawing: false })
    await w.vm.$nextTick()
    expect(l.loadMore).toHaveBeenCalledTimes(1)
    w.unmount()
    vi.unstubAllGlobals()
  })

  it('leaves a list with no rows to its page', async () => {
    vi.stubGlobal('IntersectionObserver', Observer)
    const l = list({ rows: [] })
    const w = mount(ListFooter, { props: { list: l }, attachTo: document.body })
    Observer.last!.report(true)
    await w.vm.$nextTick()
    expect(l.loadMore).not.toHaveBeenCalled()
    w.unmount()
    vi.unstubAllGlobals()
  })
})
