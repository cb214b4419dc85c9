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
  // A stand-in for the browser's observer: it reports the footer in view when asked.
  class Observer {
    static last: Observer | null = null
    targets: Element[] = []
    constructor(private cb: (entries: { isIntersecting: boolean }[]) => void) {
      Observer.last = this
    }
    observe(t: Element) {
      this.targets.push(t)
    }
    unobserve() {}
    disconnect() {}
    report(isIntersecting: boolean) {
      this.cb([{ isIntersecting }])
    }
  }
  const box = (height: number) => () => ({ top: 600, bottom: 600 + height, height, left: 0, right: 0, width: 300, x: 0, y: 600, toJSON: () => null }) as DOMRect

  it('asks for more rows while more exist, again after each page that leaves it in view, never while hidden or done', async () => {
    vi.stubGlobal('IntersectionObserver', Observer)
    const l = list({})
    const w = mount(ListFooter, { props: { list: l }, attachTo: document.body })
    const p = w.get('p').element
    p.getBoundingClientRect = box(40)
    Observer.last!.report(true)
    expect(l.loadMore).toHaveBeenCalledTimes(1)
    // The page came in and the footer is still in view: the next one.
    l.loading.value = true
    await w.vm.$nextTick()
    l.loading.value = false
    await w.vm.$nextTick()
    await w.vm.$nextTick()
    expect(l.loadMore).toHaveBeenCalledTimes(2)
    // A hidden page's footer has no size.
    p.getBoundingClientRect = box(0)
    Observer.last!.report(true)
    expect(l.loadMore).toHaveBeenCalledTimes(2)
    p.getBoundingClientRect = box(40)
    l.finished.value = true
    await w.vm.$nextTick()
    Observer.last!.report(true)
    expect(l.loadMore).toHaveBeenCalledTimes(2)
    w.unmount()
    vi.unstubAllGlobals()
  })

  it('leaves a list with no rows to its page', () => {
    vi.stubGlobal('IntersectionObserver', Observer)
    const l = list({ rows: [] })
    const w = mount(ListFooter, { props: { list: l }, attachTo: document.body })
    w.get('p').element.getBoundingClientRect = box(40)
    Observer.last!.report(true)
    expect(l.loadMore).not.toHaveBeenCalled()
    w.unmount()
    vi.unstubAllGlobals()
  })
})
