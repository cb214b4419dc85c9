// @vitest-environment jsdom
// The sanitiser runs in jsdom (it refuses happy-dom), so the agreement shown is the real result.
import { describe, expect, it, vi } from 'vitest'
import { setNavigationBarTitle } from '@/platform/frame'
import { answers, byTest, openPage, settle, toasts } from '@/test/page'
import { signedInEachTest } from '@/test/page-hooks'
import Partner from './partner.vue'

vi.mock('@/platform/ui', (original) => import('@/test/ui-mock').then((m) => m.mockUi(original)))
vi.mock('@/platform/frame', async (importOriginal) => ({ ...(await importOriginal<typeof import('@/platform/frame')>()), setNavigationBarTitle: vi.fn() }))

const AGREEMENT = { data: { id: 'AG1', agreementTitle: '合伙人协议', agreementContent: '<p>条款</p><img src=x onerror="alert(1)">' } }

signedInEachTest()

describe('the partner page', () => {
  it('shows the agreement under its title, says nothing on load, and applies naming the agreement once', async () => {
    const ops = answers({ queryAgreementDetail: AGREEMENT, queryPartnerInfo: { data: null }, addPartnerInfo: {} })
    const { wrapper } = await openPage(Partner)
    expect(ops.queryAgreementDetail.mock.calls[0][0]).toBe('dictType=sys_agreement_type&dictValue=PARTNER_AGREEMENT')
    expect(ops.queryPartnerInfo.mock.calls[0][0]).toBe('?id=1001')
    expect(setNavigationBarTitle).toHaveBeenCalledWith({ title: '合伙人协议' })
    expect(byTest(wrapper, 'agreement-content').html()).not.toContain('onerror')
    expect(toasts()).toEqual([])
    await byTest(wrapper, 'apply').trigger('click')
    await settle()
    expect(ops.addPartnerInfo.mock.calls).toEqual([[{ userInfoId: '1001', agreementNo: 'AG1' }, expect.any(Function), true]])
    expect(toasts()).toEqual(['申请提交成功'])
    expect(byTest(wrapper, 'apply').text()).toBe('已提交申请')
    expect(byTest(wrapper, 'apply').attributes('disabled')).toBeDefined()
  })

  it('the button waits for the agreement; a failed agreement shows the failure; a refusal leaves the button', async () => {
    const ops = answers({ queryAgreementDetail: undefined, queryPartnerInfo: { data: null }, addPartnerInfo: { code: 500, msg: '请先实名认证' } })
    const { wrapper } = await openPage(Partner)
    expect(wrapper.find('[data-test="load-failed"]').exists()).toBe(true)
    expect(byTest(wrapper, 'apply').attributes('disabled')).toBeDefined()
    await byTest(wrapper, 'apply').trigger('click')
    expect(ops.addPartnerInfo).not.toHaveBeenCalled()

    answers({ queryAgreementDetail: AGREEMENT })
    await byTest(wrapper, 'load-retry').trigger('click')
    await settle()
    await byTest(wrapper, 'apply').trigger('click')
    await settle()
    expect(toasts()).toEqual(['请先实名认证'])
    expect(byTest(wrapper, 'apply').attributes('disabled')).toBeUndefined()
  })

  it('a member who applied before is told so instead of the button', async () => {
    answers({ queryAgreementDetail: AGREEMENT, queryPartnerInfo: { data: { id: 'P1', auditStatus: 'APPROVING' } } })
    const { wrapper } = await openPage(Partner)
    expect(byTest(wrapper, 'apply').text()).toBe('已提交申请')
    expect(toasts()).toEqual([])
  })
})
