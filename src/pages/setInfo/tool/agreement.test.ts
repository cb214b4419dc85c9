// @vitest-environment jsdom
// The sanitiser runs in jsdom (it refuses happy-dom), so the markup shown is the real result.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { api, type CallEnd } from '@/config/api'
import { setNavigationBarTitle } from '@/platform/frame'
import { PageContext, PAGE_CONTEXT } from '@/platform/frame/lifecycle'
import Agreement from './agreement.vue'

vi.mock('@/platform/ui', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/ui')>()),
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
}))

vi.mock('@/platform/frame', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/frame')>()),
  setNavigationBarTitle: vi.fn(),
}))

let wrapper: VueWrapper | null = null

/** A GET answer: the callback runs on code 200 only. */
function answerWith(body: Record<string, unknown>) {
  return vi.spyOn(api, 'queryAgreementDetail').mockImplementation(async (_q, callback) => {
    const a = { statusCode: 200, header: {}, data: { msg: '', ...body, code: body.code as number } }
    if (a.data.code === 200) callback?.(a)
    return { kind: 'answer', answer: a } as CallEnd
  })
}

async function open(params: string) {
  wrapper = mount(Agreement, { global: { provide: { [PAGE_CONTEXT as symbol]: new PageContext(1, { params }) } } })
  await flushPromises()
}

afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  vi.mocked(setNavigationBarTitle).mockClear()
})

describe('agreement page', () => {
  it('asks the text of its code, titles the page and shows only safe markup', async () => {
    const call = answerWith({
      code: 200,
      data: {
        agreementTitle: '隐私政策',
        agreementContent: '<h3>隐私政策</h3><p onclick="steal()">正文</p><img src="x" onerror="steal()"><script>steal()</script>',
      },
    })
    await open('PRIVACY_AGREEMENT')
    expect(call.mock.calls[0][0]).toBe('dictType=sys_agreement_type&dictValue=PRIVACY_AGREEMENT')
    expect(setNavigationBarTitle).toHaveBeenCalledWith({ title: '隐私政策' })
    const body = wrapper!.find('[data-test="agreement-content"]')
    expect(body.find('h3').text()).toBe('隐私政策')
    expect(body.html()).not.toMatch(/script|onerror|onclick/)
  })

  it('stays empty under its default title when the code is unknown or the content malformed', async () => {
    answerWith({ code: 500, msg: '协议不存在' })
    await open('NOPE')
    expect(wrapper!.find('[data-test="agreement-content"]').exists()).toBe(false)
    expect(setNavigationBarTitle).not.toHaveBeenCalled()
    wrapper!.unmount()
    answerWith({ code: 200, data: { agreementTitle: 7, agreementContent: { html: '<p>x</p>' } } })
    await open('USER_AGREEMENT')
    expect(wrapper!.find('[data-test="agreement-content"]').exists()).toBe(false)
    expect(setNavigationBarTitle).not.toHaveBeenCalled()
  })

  it('sends an edited code encoded, as a value of its own', async () => {
    const call = answerWith({ code: 500 })
    await open('A&dictType=other')
    expect(call.mock.calls[0][0]).toBe('dictType=sys_agreement_type&dictValue=A%26dictType%3Dother')
  })
})
