import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { switchTab } from '@/platform/frame'
import type { PageContext } from '@/platform/frame/lifecycle'
import { showModal, showToast } from '@/platform/ui'
import { answer, closePages, openPage, toasts } from '@/test/page'
import { store } from '@/store'
import SetPage from './set.vue'

const session = vi.hoisted(() => ({ logout: vi.fn(), deregister: vi.fn(), confirmCleanCache: vi.fn() }))

vi.mock('@/app/logout', () => session)

vi.mock('@/platform/ui', (original) => import('@/test/ui-mock').then((m) => m.mockUi(original)))

vi.mock('@/platform/frame', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/frame')>()),
  switchTab: vi.fn(),
}))

let wrapper: VueWrapper | null = null
let ctx: PageContext

async function open() {
  ;({ wrapper, ctx } = await openPage(SetPage))
}

const modify = (code: number) => answer('modifyMemberInfo', { code })

const switches = () => wrapper!.findAllComponents({ name: 'van-switch' })

beforeEach(async () => {
  store.hasLogin = true
  store.userInfo = { id: '1001', nickName: '林小禾', signature: '认真生活', photoUrl: '' }
  vi.mocked(showModal).mockResolvedValue({ confirm: true, cancel: false })
  await open()
})

afterEach(() => {
  closePages()
  wrapper = null
  for (const fn of Object.values(session)) fn.mockReset()
  vi.mocked(showToast).mockClear()
  vi.mocked(showModal).mockReset()
  vi.mocked(switchTab).mockClear()
})

describe('settings page', () => {
  it.each([
    [0, 'messageFlag', true, '0', '打开'],
    [0, 'messageFlag', false, '1', '关闭'],
    [1, 'recommendFlag', true, '0', '打开'],
  ])('switch %i sends %s for %s', async (index, field, on, sent, toast) => {
    const call = modify(200)
    switches()[index].vm.$emit('update:modelValue', on)
    await flushPromises()
    expect(call.mock.calls[0][0]).toEqual({ id: '1001', [field]: sent })
    expect(toasts()).toEqual([toast])
    expect(switches()[index].props('modelValue')).toBe(on)
  })

  it('leaves a refused switch where the user put it, with the client\'s toast alone', async () => {
    modify(500)
    switches()[0].vm.$emit('update:modelValue', true)
    await flushPromises()
    expect(switches()[0].props('modelValue')).toBe(true)
    expect(toasts()).toEqual([])
  })

  it.each([
    ['logout', '确认退出Kalvoro网?', 'logout'],
    ['deregister', '确认注销账号', 'deregister'],
  ] as const)('%s asks first and runs only on confirm', async (button, content, action) => {
    vi.mocked(showModal).mockResolvedValueOnce({ confirm: false, cancel: true })
    await wrapper!.find(`[data-test="${button}"]`).trigger('click')
    await flushPromises()
    expect(session[action]).not.toHaveBeenCalled()
    await wrapper!.find(`[data-test="${button}"]`).trigger('click')
    await flushPromises()
    expect(vi.mocked(showModal).mock.calls[1][0]).toMatchObject({ content, showCancel: true })
    expect(session[action]).toHaveBeenCalledOnce()
  })

  it('clears the cache only after "是否清除缓存" is confirmed', async () => {
    await wrapper!.find('[data-test="cell-cache"]').trigger('click')
    await flushPromises()
    expect(vi.mocked(showModal).mock.calls[0][0]).toMatchObject({ content: '是否清除缓存' })
    expect(session.confirmCleanCache).toHaveBeenCalledOnce()
  })

  it('goes back to the my tab instead of the page below', () => {
    const kept = ctx.call('backPress', { from: 'backbutton' })
    expect(kept).toEqual([true])
    expect(switchTab).toHaveBeenCalledWith({ url: '/pages/default/my' })
  })
})
