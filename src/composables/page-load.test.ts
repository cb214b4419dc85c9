/* eslint-disable vue/one-component-per-file -- small pages of one test */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { navigateTo, onLoad } from '@/platform/frame'
import LoadFailed from '@/components/page/LoadFailed.vue'
import { byTest, closePages, openPage, settle } from '@/test/page'
import { loaded, usePageLoad } from './page-load'

vi.mock('@/platform/ui', (original) => import('@/test/ui-mock').then((m) => m.mockUi(original)))
// The REST client's count of calls refused with a 401; a load below bumps it as a refused call would.
const refused = vi.hoisted(() => ({ count: 0 }))
vi.mock('@/config/api', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/config/api')>()),
  refusedLoginCount: () => refused.count,
}))
vi.mock('@/platform/frame', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/frame')>()),
  navigateTo: vi.fn(),
}))
afterEach(closePages)

/** A page whose load answers from a script of results (true: content in, false: failed). */
function pageWith(results: (boolean | Promise<boolean>)[], opts = {}) {
  const load = vi.fn(async () => (results.length ? await results.shift()! : true))
  const Page = defineComponent({
    setup() {
      const page = usePageLoad(load, opts)
      onLoad(() => void page.run())
      return () =>
        h('div', [
          page.failed.value ? h(LoadFailed, { busy: page.retrying.value, onRetry: () => void page.retry() }) : null,
          page.ready.value ? h('p', { 'data-test': 'content' }, 'content') : null,
        ])
    },
  })
  return { Page, load }
}

describe('page load', () => {
  it('a load refused for want of a login says so and leads to the login page', async () => {
    // Refused while the load runs, as a 401 of one of its calls would be.
    const refusedLoad = { then: (done: (v: boolean) => void) => done(refused.count++ < 0) } as Promise<boolean>
    const { Page } = pageWith([refusedLoad, false])
    const { wrapper } = await openPage(Page)
    const failed = byTest(wrapper, 'load-failed')
    expect(failed.attributes('data-reason')).toBe('login')
    expect(failed.text()).toContain('登录后才能查看')
    expect(failed.text()).not.toContain('请检查网络')
    await byTest(wrapper, 'load-login').trigger('click')
    expect(vi.mocked(navigateTo)).toHaveBeenCalledWith({ url: '/pages/login/code-login/code-login' })
  })

  it('a page opened without what its load requires shows the failure at once, and calls nothing', async () => {
    const { Page, load } = pageWith([true], { requires: () => '' })
    const { wrapper } = await openPage(Page)
    expect(wrapper.find('[data-test="load-failed"]').exists()).toBe(true)
    await byTest(wrapper, 'load-retry').trigger('click')
    await settle()
    expect(wrapper.find('[data-test="load-failed"]').exists()).toBe(true)
    expect(load).not.toHaveBeenCalled()
  })

  it('a failed first load shows the failure, not the content; the retry brings the content', async () => {
    const { Page, load } = pageWith([false, true])
    const { wrapper } = await openPage(Page)
    expect(byTest(wrapper, 'load-failed').text()).toContain('重新加载')
    expect(wrapper.find('[data-test="content"]').exists()).toBe(false)
    await byTest(wrapper, 'load-retry').trigger('click')
    await settle()
    expect(wrapper.find('[data-test="load-failed"]').exists()).toBe(false)
    expect(wrapper.find('[data-test="content"]').exists()).toBe(true)
    expect(load).toHaveBeenCalledTimes(2)
  })

  it('a retry keeps the failure shown, its button busy, until it ends', async () => {
    let again!: (v: boolean) => void
    const { Page } = pageWith([false, new Promise<boolean>((r) => (again = r))])
    const { wrapper } = await openPage(Page)
    await byTest(wrapper, 'load-retry').trigger('click')
    await settle()
    expect(byTest(wrapper, 'load-retry').classes()).toContain('van-button--loading')
    again(false)
    await settle()
    expect(byTest(wrapper, 'load-retry').classes()).not.toContain('van-button--loading')
  })

  it('each later show tries a failed load again; shown content is not reloaded unless asked', async () => {
    const failing = pageWith([false, false, true])
    const a = await openPage(failing.Page)
    a.hook('show')
    await settle()
    expect(a.wrapper.find('[data-test="load-failed"]').exists()).toBe(true)
    a.hook('show')
    await settle()
    expect(a.wrapper.find('[data-test="content"]').exists()).toBe(true)
    a.hook('show')
    await settle()
    expect(failing.load).toHaveBeenCalledTimes(3)

    const fresh = pageWith([true, false], { reloadOnShow: true })
    const b = await openPage(fresh.Page)
    b.hook('show')
    await settle()
    // a failed refresh keeps what is shown
    expect(b.wrapper.find('[data-test="content"]').exists()).toBe(true)
    expect(fresh.load).toHaveBeenCalledTimes(2)
  })

  it('a running load is neither failed nor content, and a throwing load is a failed one', async () => {
    let slow!: (v: boolean) => void
    const { Page } = pageWith([new Promise<boolean>((r) => (slow = r)), false])
    const { wrapper, hook } = await openPage(Page)
    hook('show') // no second load: the first is still running
    expect(wrapper.find('[data-test="load-failed"]').exists()).toBe(false)
    expect(wrapper.find('[data-test="content"]').exists()).toBe(false)
    slow(true)
    await settle()
    expect(wrapper.find('[data-test="content"]').exists()).toBe(true)

    // The throw is logged as an error, and only that.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const thrower = defineComponent({
      setup() {
        const page = usePageLoad(async () => {
          throw new Error('bad answer')
        })
        onLoad(() => void page.run())
        return () => h('i', { 'data-test': 'state' }, page.state.value)
      },
    })
    const t = await openPage(thrower)
    expect(byTest(t.wrapper, 'state').text()).toBe('failed')
    expect(error.mock.calls).toEqual([['[page] load failed', new Error('bad answer')]])
  })

  it.each([
    [{ kind: 'answer', answer: { statusCode: 200, header: {}, data: { code: 200, msg: '' } } }, true],
    [{ kind: 'answer', answer: { statusCode: 200, header: {}, data: { code: 500, msg: 'x' } } }, false],
    [{ kind: 'answer', answer: { statusCode: 200, header: {}, data: { code: -1, msg: '', raw: '<html>' } } }, false],
    [{ kind: 'failed', error: new Error('offline') }, false],
    [{ kind: 'unauthorized' }, false],
    [undefined, false],
  ] as const)('loaded(%o) is %s', (end, ok) => {
    expect(loaded(end as never)).toBe(ok)
  })
})
