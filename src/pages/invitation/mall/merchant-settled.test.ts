import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { uploadImage, type UploadEnd, type UploadFileResponse } from '@/config/api'
import { locate } from '@/config/location'
import { store } from '@/store'
import { answer, answers, closePages, openPage, settle, toasts } from '@/test/page'
import MerchantSettled from './merchant-settled.vue'
import { CONTACT_PHONE, INVITE_PHONE, type SlotName } from '@/config/merchant-form'

vi.mock('@/platform/ui', (original) => import('@/test/ui-mock').then((m) => m.mockUi(original)))

vi.mock('@/config/api', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/config/api')>()),
  uploadImage: vi.fn(),
  lostAnswerCount: vi.fn(() => lost),
}))

vi.mock('@/config/location', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/config/location')>()),
  locate: vi.fn(),
}))

/** What the next uploads answer, in order; null is no answer at all. */
let uploadReplies: (UploadFileResponse | null)[] = []
let uploadNo = 0
/** Calls ended without an answer, as the REST client counts them. */
let lost = 0

vi.mocked(uploadImage).mockImplementation(async (_path, callback) => {
  uploadNo++
  const r = uploadReplies.length ? uploadReplies.shift()! : { code: 200, data: { url: `upload/p${uploadNo}.png` } }
  if (!r) {
    lost++
    return { kind: 'failed', error: new TypeError('network') } as UploadEnd
  }
  callback?.(r)
  return { kind: 'answer', statusCode: 200, result: r } as UploadEnd
})

let wrapper: VueWrapper

async function open(where: { latitude: number; longitude: number } | null = { latitude: 30.27, longitude: 120.15 }) {
  vi.mocked(locate).mockResolvedValue(where)
  wrapper = (await openPage(MerchantSettled)).wrapper
  await settle()
}

const uploader = (slot: SlotName) => wrapper.findAllComponents({ name: 'van-uploader' }).find((u) => u.attributes('data-test') === 'slot-' + slot)!

async function choose(...slots: SlotName[]) {
  for (const slot of slots) {
    const item = { file: new File([new Uint8Array([1, 2, 3])], slot + '.png', { type: 'image/png' }), content: 'data:image/png;base64,AQID' }
    uploader(slot).vm.$emit('update:modelValue', [item])
    await flushPromises()
  }
}

async function type(field: string, value: string) {
  await wrapper.find(`[data-test="field-${field}"] input`).setValue(value)
}

async function fillText() {
  await type('merchantName', '禾木小馆')
  await type('merchantAddress', '文三路 88 号')
  await type('contactName', '林小禾')
  await type('phoneNo', '13800000001')
}

async function submit() {
  await wrapper.find('[data-test="submit"]').trigger('click')
  await settle(6)
}

beforeEach(() => {
  store.hasLogin = true
  store.userInfo = { id: '1001' }
  uploadReplies = []
  uploadNo = 0
  vi.clearAllMocks()
})

afterEach(() => {
  closePages()
  vi.restoreAllMocks()
})

describe('merchant sign-up', () => {
  it.each([
    ['PERSON', [], '请上传店铺logo'],
    ['PERSON', ['logo', 'adminReverse'], '请上传管理员证件正面'],
    ['INDIVIDUAL', ['logo', 'adminFront', 'adminReverse'], '请上传营业执照'],
    // The legal person's card comes before the licence, even when the licence is there.
    ['ORG', ['logo', 'adminFront', 'adminReverse', 'threeCer'], '请上传法人证件正面'],
    ['ORG', ['logo', 'adminFront', 'adminReverse', 'legalFront', 'threeCer'], '请上传法人证件反面'],
  ] as [string, SlotName[], string][])('a %s shop missing a picture stops at %s, before anything is uploaded', async (kind, slots, text) => {
    await open()
    const register = answer('mallMerchantRegister', {})
    await wrapper.find(`[data-test="segment-${kind}"]`).trigger('click')
    await fillText()
    await choose(...slots)
    await submit()
    expect(toasts().at(-1)).toBe(text)
    expect(uploadImage).not.toHaveBeenCalled()
    expect(register).not.toHaveBeenCalled()
  })

  it('sends a personal mall shop with its stored pictures and the browser’s place', async () => {
    await open()
    const register = answer('mallMerchantRegister', { msg: '提交成功' })
    const community = answer('communityMerchantRegister', {})
    await fillText()
    await choose('logo', 'adminFront', 'adminReverse')
    await submit()
    expect(uploadImage).toHaveBeenCalledTimes(3)
    expect(community).not.toHaveBeenCalled()
    expect(register.mock.calls[0][0]).toMatchObject({
      platform: 'MALL',
      merchantType: 'PERSON',
      merchantName: '禾木小馆',
      latitude: 30.27,
      longitude: 120.15,
      logo: 'upload/p1.png',
      userInfoId: '1001',
      addMerchantQualificationRequest: { adminFrontIdCard: 'upload/p2.png', adminReverseIdCard: 'upload/p3.png', legalFrontIdCard: '', threeCertificate: '' },
    })
    expect(toasts()).toContain('提交成功，请等待审核')
  })

  it('a community shop goes to the community registration; pictures of boxes hidden meanwhile are not sent', async () => {
    await open()
    answers({ queryCommunityIndustryList: { rows: [{ id: '10', industryName: '餐饮美食', secondIndustryList: [{ id: '101', industryName: '中餐' }] }], total: 1 } })
    const register = answer('communityMerchantRegister', {})
    await wrapper.find('[data-test="segment-ORG"]').trigger('click')
    await choose('legalFront', 'legalReverse', 'threeCer')
    await wrapper.find('[data-test="segment-PERSON"]').trigger('click')
    await wrapper.find('[data-test="platform-COMMUNAL"]').trigger('click')
    await settle()
    await fillText()
    await choose('logo', 'adminFront', 'adminReverse')
    await submit()
    expect(uploadImage).toHaveBeenCalledTimes(3)
    const body = register.mock.calls[0][0]
    expect(body.platform).toBe('COMMUNAL')
    expect(body.addMerchantQualificationRequest).toMatchObject({ legalFrontIdCard: '', legalReverseIdCard: '', threeCertificate: '' })
  })

  it('takes an industry only with its second level', async () => {
    await open()
    answers({
      queryCommunityIndustryList: {
        rows: [
          { id: '13', industryName: '其他', secondIndustryList: [] },
          { id: '10', industryName: '餐饮美食', secondIndustryList: [{ id: '101', industryName: '中餐' }] },
        ],
        total: 2,
      },
    })
    await wrapper.find('[data-test="platform-COMMUNAL"]').trigger('click')
    await settle()
    await wrapper.find('[data-test="field-industry"]').trigger('click')
    await settle()
    const picker = wrapper.findComponent({ name: 'van-picker' })
    picker.vm.$emit('confirm', { selectedOptions: [{ id: '13', industryName: '其他', secondIndustryList: [] }, undefined] })
    await settle()
    expect(toasts().at(-1)).toBe('该行业暂无二级行业，请选择其他行业')
    expect(wrapper.find('[data-test="field-industry"] input').element).toHaveProperty('value', '')
    picker.vm.$emit('confirm', { selectedOptions: [{ id: '10', industryName: '餐饮美食' }, { id: '101', industryName: '中餐' }] })
    await settle()
    expect(wrapper.find('[data-test="field-industry"] input').element).toHaveProperty('value', '餐饮美食-中餐')
  })

  it('a failed upload stops the submit; the next one uploads only what is not stored yet', async () => {
    await open()
    const register = answer('mallMerchantRegister', {})
    await fillText()
    await choose('logo', 'adminFront', 'adminReverse')
    uploadReplies = [{ code: 200, data: { url: 'upload/logo.png' } }, { code: 500, msg: '存储服务繁忙' }]
    await submit()
    expect(toasts().at(-1)).toBe('存储服务繁忙')
    expect(register).not.toHaveBeenCalled()
    expect(uploadImage).toHaveBeenCalledTimes(2)

    // A 200 without a stored path is no upload either.
    uploadReplies = [{ code: 200, data: {} } as UploadFileResponse]
    await submit()
    expect(toasts().at(-1)).toBe('图片上传失败，请重新提交')
    expect(register).not.toHaveBeenCalled()

    await submit()
    expect(uploadImage).toHaveBeenCalledTimes(5)
    expect(register.mock.calls[0][0]).toMatchObject({ logo: 'upload/logo.png' })
  })

  it('an upload without an answer sends nothing and says the network failed once', async () => {
    await open()
    const register = answer('mallMerchantRegister', {})
    await fillText()
    await choose('logo', 'adminFront', 'adminReverse')
    uploadReplies = [null]
    await submit()
    expect(register).not.toHaveBeenCalled()
    expect(toasts().filter((t) => t === '网络异常，请稍后重试')).toHaveLength(1)
    expect(toasts()).not.toContain('图片上传失败，请重新提交')
    expect(uploader('logo').text()).toContain('上传失败')
  })

  it('without a fix from the browser, the place is typed and checked', async () => {
    await open(null)
    const register = answer('mallMerchantRegister', {})
    expect(toasts()).toContain('定位失败，请手动填写经纬度')
    await fillText()
    await choose('logo', 'adminFront', 'adminReverse')
    await type('longitude', '181')
    await type('latitude', '30.2')
    await submit()
    expect(toasts().at(-1)).toBe('请填写正确的经纬度')
    expect(uploadImage).not.toHaveBeenCalled()
    await type('longitude', '120.16')
    await submit()
    expect(register.mock.calls[0][0]).toMatchObject({ latitude: 30.2, longitude: 120.16 })
  })

  it('refuses empty fields and malformed phone numbers beneath their fields', async () => {
    await open()
    const register = answer('mallMerchantRegister', {})
    await submit()
    for (const text of ['请输入商户名称', '请输入商户地址', '请输入联系人姓名', '请输入联系人电话']) expect(wrapper.text()).toContain(text)
    await fillText()
    await type('phoneNo', '138000')
    await type('invitePhone', '2345')
    await choose('logo', 'adminFront', 'adminReverse')
    await submit()
    expect(wrapper.text()).toContain('请输入正确的联系电话')
    expect(wrapper.text()).toContain('请输入正确的邀请人手机号')
    expect(register).not.toHaveBeenCalled()
  })

  it.each([
    ['13800000001', true, true],
    ['0571-88886666', true, false],
    ['057188886666', true, false],
    ['12800000001', false, false],
    ['1380000000', false, false],
    ['138000000011', false, false],
  ])('%s: contact %s, inviter %s', (phone, contact, invite) => {
    expect(CONTACT_PHONE.test(phone)).toBe(contact)
    expect(INVITE_PHONE.test(phone)).toBe(invite)
  })
})
