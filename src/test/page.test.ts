/*
 * Checks the page test helpers themselves against small known cases. REST replies are faked by
 * spies on the shared `api` object, a tiny page renders what its context gave it as text, and the
 * feedback mocks are read back through `toasts` and `modalAnswers`. Opened pages collect in a list
 * inside the helper module, which `closePages` empties after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { api } from '@/config/api'
import { onLoad, onReachBottom, usePageScroller } from '@/platform/frame'
import { showModal, showToast } from '@/platform/ui'
import { readRecord } from '@/router'
import { answer, answers, byTest, closePages, modalAnswers, openPage, settle, toasts } from './page'

// Vitest hoists this call above the imports, so the factory fetches the mock module with its own
// dynamic import instead of using an imported name.
vi.mock('@/platform/ui', (original) => import('./ui-mock').then((m) => m.mockUi(original)))

// Closing takes the pages out of the list first, so a test that already called `closePages` itself
// leaves nothing to unmount twice.
afterEach(closePages)

describe('answer', () => {
  it('runs a GET callback on code 200 only and a POST callback on every code, as the REST client does', async () => {
    answers({ queryApplicationInfo: { code: 500, msg: 'x' }, addMallOrder: { code: 500, msg: 'y' } })
    const get = vi.fn()
    const post = vi.fn()
    const getEnd = await api.queryApplicationInfo('', get)
    await api.addMallOrder({} as never, post)
    expect(get).not.toHaveBeenCalled()
    expect(post.mock.calls[0][0].data).toMatchObject({ code: 500, msg: 'y' })
    // Skipping the callback does not hide the reply: the promise still ends as an answer carrying
    // code 500.
    expect(getEnd).toMatchObject({ kind: 'answer', answer: { data: { code: 500 } } })
  })

  it('answers code 200 unless told otherwise, hands the request to a replier, and no reply is a lost connection', async () => {
    // The replier turns the requested page 3 into the row id `3`, so the answer below can only be
    // right if it received the request.
    const spy = answer('searchAddressList', (params: { pageNum: number }) => ({ rows: [{ id: String(params.pageNum) }], total: 1 }))
    const seen = vi.fn()
    await api.searchAddressList({ userInfoId: '1', pageNum: 3, pageSize: 10 }, seen)
    expect(seen.mock.calls[0][0].data).toEqual({ code: 200, msg: '', rows: [{ id: '3' }], total: 1 })
    expect(spy.mock.calls[0][0]).toEqual({ userInfoId: '1', pageNum: 3, pageSize: 10 })

    // An explicit undefined counts as a given reply and means no answer; leaving the argument out
    // would answer an empty body with code 200.
    answer('queryMemberInfo', undefined)
    const lost = vi.fn()
    expect(await api.queryMemberInfo({}, lost)).toMatchObject({ kind: 'failed' })
    expect(lost).not.toHaveBeenCalled()
  })
})

describe('openPage', () => {
  const Page = defineComponent({
    setup() {
      const loaded = ref<Record<string, unknown>>({})
      const bottoms = ref(0)
      const scroller = usePageScroller()
      onLoad((query) => (loaded.value = { record: readRecord(query), from: query.from }))
      onReachBottom(() => bottoms.value++)
      return () =>
        h('div', [
          h('span', { 'data-test': 'loaded' }, JSON.stringify(loaded.value)),
          h('span', { 'data-test': 'bottoms' }, String(bottoms.value)),
          h('span', { 'data-test': 'scroller' }, scroller.element()?.className ?? 'none'),
        ])
    },
  })

  it('loads the page with its parameter as the router encodes it and its further query', async () => {
    // The bare percent sign is a malformed escape to a URL decoder, so decoding the name once too
    // often would fail here.
    const { wrapper } = await openPage(Page, { parameter: { id: '7', name: '100%好' }, query: { from: 'cart' } })
    expect(JSON.parse(byTest(wrapper, 'loaded').text())).toEqual({ record: { id: '7', name: '100%好' }, from: 'cart' })
  })

  it('runs the page hooks as the frame would, and hosts the page in a scroller when asked', async () => {
    const { wrapper, hook } = await openPage(Page, { scroller: true })
    hook('reachBottom')
    // The hook only raises the ref; the new count reaches the DOM with the render that `settle`
    // waits for.
    await settle()
    expect(byTest(wrapper, 'bottoms').text()).toBe('1')
    expect(byTest(wrapper, 'scroller').text()).toBe('k-scroll')
    // The first page is still mounted, so the lookup goes through this page's own wrapper.
    const plain = await openPage(Page)
    expect(byTest(plain.wrapper, 'scroller').text()).toBe('none')
  })

  it('closePages unmounts what was opened and takes its scroller away', async () => {
    const { wrapper } = await openPage(Page, { scroller: true })
    closePages()
    expect(wrapper.exists()).toBe(false)
    expect(document.querySelector('.k-scroll')).toBeNull()
  })
})

describe('feedback', () => {
  it('reads the toasts and answers the modal in order, then cancels', async () => {
    showToast({ title: '一' })
    showToast({ title: '二', icon: 'none' })
    // `closePages` does not clear mock calls, so this exact list relies on no earlier test here
    // showing a toast.
    expect(toasts()).toEqual(['一', '二'])
    modalAnswers(true, false)
    // The awaits run left to right, each using up one queued answer: true, then false. The third
    // call finds the queue empty and gets the mock's default, cancel.
    const asked = [await showModal({ content: 'a' }), await showModal({ content: 'b' }), await showModal({ content: 'c' })]
    expect(asked.map((r) => r.confirm)).toEqual([true, false, false])
  })
})
