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
