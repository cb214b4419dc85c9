import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { uploadImage, type UploadEnd, type UploadFileResponse } from '@/config/api'
import { navigateBack } from '@/platform/frame'
import { showToast } from '@/platform/ui'
import { store } from '@/store'
import { answer, closePages, openPage } from '@/test/page'
import RealName from './real-name.vue'

vi.mock('@/platform/ui', (original) => import('@/test/ui-mock').then((m) => m.mockUi(original)))

vi.mock('@/platform/frame', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/frame')>()),
  navigateBack: vi.fn(),
}))

vi.mock('@/config/api', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/config/api')>()),
  uploadImage: vi.fn(),
}))

type Slot = 'adminFront' | 'adminReverse' | 'legalFront' | 'legalReverse' | 'threeCer'

/** Uploads that answer when the test says so. */
const pending: { path: string; finish: (r: UploadFileResponse | null) => Promise<void> }[] = []

vi.mocked(uploadImage).mockImplementation((path, callback) => {
  return new Promise<UploadEnd>((resolve) => {
    pending.push({
      path,
      finish: async (r) => {
        if (r) callback?.(r)
        resolve(r ? { kind: 'answer', statusCode: 200, result: r } : { kind: 'failed', error: new TypeError('network') })
        await flushPromises()
      },
    })
  })
})

let wrapper: VueWrapper | null = null
let certify: ReturnType<typeof answer>

async function open() {
  certify = answer('userCertification')
  wrapper = (await openPage(RealName)).wrapper
}

const uploader = (slot: Slot) => wrapper!.findAllComponents({ name: 'van-uploader' }).find((u) => u.attributes('data-test') === 'slot-' + slot)!

/** Chooses a picture for a slot, as the upload control does; answers the upload left waiting. */
async function choose(slot: Slot) {
  const u = uploader(slot)
  const item = { file: new File([new Uint8Array([1, 2, 3])], slot + '.png', { type: 'image/png' }), content: 'data:image/png;base64,AQID' }
  u.vm.$emit('update:modelValue', [item])
  await flushPromises()
  ;(u.props('afterRead') as (i: unknown, d: unknown) => void)(item, { name: '', index: 0 })
  await flushPromises()
  return pending[pending.length - 1]
}

async function uploaded(slot: Slot, url = `upload/${slot}.png`) {
  await (await choose(slot)).finish({ code: 200, data: { url } })
}

async function submit() {
  await wrapper!.find('[data-test="submit"]').trigger('click')
  await flushPromises()
}

async function segment(type: 'PERSONAL' | 'INDIVIDUAL' | 'BUSINESS') {
  await wrapper!.find(`[data-test="segment-${type}"]`).trigger('click')
}

const lastToast = () => vi.mocked(showToast).mock.calls.at(-1)?.[0].title

beforeEach(async () => {
  store.hasLogin = true
  store.userInfo = { id: '1002' }
  pending.length = 0
  await open()
})

afterEach(() => {
  closePages()
  wrapper = null
  vi.mocked(showToast).mockClear()
  vi.mocked(navigateBack).mockClear()
  vi.useRealTimers()
})

describe('real-name application', () => {
  it('sends a person\'s stored paths with the company fields empty, then goes back after 2 s', async () => {
    await wrapper!.find('[data-test="field-name"] input').setValue(' 周一鸣 ')
    await uploaded('adminFront')
    await uploaded('adminReverse')
    vi.useFakeTimers()
    await submit()
    expect(certify.mock.calls[0][0]).toEqual({
      userType: 'PERSONAL',
      realName: '周一鸣',
      adminFrontIdCard: 'upload/adminFront.png',
      adminReverseIdCard: 'upload/adminReverse.png',
      legalFrontIdCard: '',
      legalReverseIdCard: '',
      threeCertificate: '',
      userInfoId: '1002',
    })
    expect(lastToast()).toBe('提交成功,预计审核需要1到3个工日，请耐心等待。')
    vi.advanceTimersByTime(1999)
    expect(navigateBack).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(navigateBack).toHaveBeenCalledOnce()
  })

  it.each([
    ['while an upload runs', async () => void (await choose('adminReverse')), '图片上传中，请稍候'],
    ['after an upload was refused', async () => (await choose('adminReverse')).finish({ code: 500, msg: '只能上传图片' }), '有图片上传失败，请删除后重新上传'],
    ['after an answer of 200 without a path', async () => (await choose('adminReverse')).finish({ code: 200, data: { url: '' } }), '有图片上传失败，请删除后重新上传'],
    ['after an upload got no answer', async () => (await choose('adminReverse')).finish(null), '有图片上传失败，请删除后重新上传'],
  ])('refuses to submit %s', async (_name, arrange, message) => {
    await wrapper!.find('[data-test="field-name"] input').setValue('周一鸣')
    await uploaded('adminFront')
    await arrange()
    await submit()
    expect(certify).not.toHaveBeenCalled()
    expect(lastToast()).toBe(message)
  })

  it('drops the answer of a picture removed while it uploaded', async () => {
    await wrapper!.find('[data-test="field-name"] input').setValue('周一鸣')
    const late = await choose('adminFront')
    uploader('adminFront').vm.$emit('delete', {}, { name: '', index: 0 })
    uploader('adminFront').vm.$emit('update:modelValue', [])
    await late.finish({ code: 200, data: { url: 'upload/late.png' } })
    await uploaded('adminReverse')
    await submit()
    expect(certify).not.toHaveBeenCalled()
    expect(lastToast()).toBe('请上传身份证正面')
  })

  it.each([
    ['BUSINESS', [], '请上传法人身份证正面'],
    ['BUSINESS', ['legalFront'], '请上传法人身份证反面'],
    ['INDIVIDUAL', [], '请上传管理员身份证正面'],
    ['INDIVIDUAL', ['adminFront'], '请上传管理人身份证反面'],
    ['INDIVIDUAL', ['adminFront', 'adminReverse'], '请上营业执照'],
    ['PERSONAL', ['adminFront'], '请上传身份证反面'],
  ] as const)('%s with %j uploaded asks first: %s', async (type, slots, message) => {
    await segment(type)
    await wrapper!.find('[data-test="field-name"] input').setValue('一鸣小店')
    for (const s of slots) await uploaded(s)
    await submit()
    expect(certify).not.toHaveBeenCalled()
    expect(lastToast()).toBe(message)
  })

  it('refuses a name typed and cleared again', async () => {
    await uploaded('adminFront')
    await uploaded('adminReverse')
    await wrapper!.find('[data-test="field-name"] input').setValue('周')
    await wrapper!.find('[data-test="field-name"] input').setValue('  ')
    await submit()
    expect(lastToast()).toBe('请上输入姓名')
    expect(certify).not.toHaveBeenCalled()
  })

  it('empties the legal person\'s row when it was hidden, also against a late answer', async () => {
    await segment('BUSINESS')
    await wrapper!.find('[data-test="field-name"] input').setValue('一鸣公司')
    await uploaded('legalFront')
    const late = await choose('legalReverse')
    await segment('PERSONAL')
    await late.finish({ code: 200, data: { url: 'upload/late.png' } })
    await segment('BUSINESS')
    expect(uploader('legalFront').props('modelValue')).toEqual([])
    expect(uploader('legalReverse').props('modelValue')).toEqual([])
    await submit()
    expect(lastToast()).toBe('请上传法人身份证正面')
  })
})
