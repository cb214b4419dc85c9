// @vitest-environment jsdom
// The sanitiser runs in jsdom (it refuses happy-dom), so the markup shown is the real result.
import { beforeAll, afterEach, describe, expect, it, vi } from 'vitest'
import { sanitizerReady } from '@/platform/safe'
import type { VueWrapper } from '@vue/test-utils'
import { setNavigationBarTitle } from '@/platform/frame'
import { answer, closePages, openPage, settle } from '@/test/page'
import Agreement from './agreement.vue'

vi.mock('@/platform/ui', (original) => import('@/test/ui-mock').then((m) => m.mockUi(original)))

vi.mock('@/platform/frame', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/frame')>()),
  setNavigationBarTitle: vi.fn(),
}))

let wrapper: VueWrapper | null = null

const answerWith = (body: Record<string, unknown>) => answer('queryAgreementDetail', body)

async function open(params: string) {
  wrapper = (await openPage(Agreement, { query: { params } })).wrapper
}

afterEach(() => {
  closePages()
  wrapper = null
  vi.mocked(setNavigationBarTitle).mockClear()
})

// Rich text waits for the sanitiser this environment loads.
beforeAll(() => sanitizerReady())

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
    closePages()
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

describe('a failed load', () => {
  it.each([
    ['a refusal', { code: 500, msg: '服务繁忙' }],
    ['a body without a code', { code: undefined }],
    ['no answer', undefined],
  ])('after %s shows the failure, not "暂无内容"; the retry shows the text', async (_name, reply) => {
    answer('queryAgreementDetail', () => reply)
    await open('USER_AGREEMENT')
    expect(wrapper!.get('[data-test="load-failed"]').text()).toContain('内容加载失败')
    expect(wrapper!.text()).not.toContain('暂无内容')
    answerWith({ code: 200, data: { agreementContent: '<p>条款</p>' } })
    await wrapper!.get('[data-test="load-retry"]').trigger('click')
    await settle()
    expect(wrapper!.find('[data-test="load-failed"]').exists()).toBe(false)
    expect(wrapper!.get('[data-test="agreement-content"]').text()).toBe('条款')
  })

  it('an agreement that loaded without text is "暂无内容"', async () => {
    answerWith({ code: 200, data: {} })
    await open('USER_AGREEMENT')
    expect(wrapper!.text()).toContain('暂无内容')
    expect(wrapper!.find('[data-test="load-failed"]').exists()).toBe(false)
  })
})
