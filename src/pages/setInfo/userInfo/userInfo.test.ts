import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { DOMWrapper, flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { uploadImage } from '@/config/api'
import { $emit } from '@/platform/events'
import { PageContext, PAGE_CONTEXT } from '@/platform/frame/lifecycle'
import { showToast } from '@/platform/ui'
import { store } from '@/store'
import { answer, toasts } from '@/test/page'
import UserInfo from './userInfo.vue'

vi.mock('@/platform/ui', (original) => import('@/test/ui-mock').then((m) => m.mockUi(original)))

vi.mock('@/config/api', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/config/api')>()),
  uploadImage: vi.fn(),
}))

/** The server's member record; changes made through the mocked operations land here. */
let server: Record<string, unknown>
let wrappers: { wrapper: VueWrapper; ctx: PageContext }[] = []

// Several entries of the page at once, each unloaded as the frame does when it closes one.
function open() {
  const ctx = new PageContext(wrappers.length + 1, {})
  const wrapper = mount(UserInfo, { global: { provide: { [PAGE_CONTEXT as symbol]: ctx } }, attachTo: document.body })
  wrappers.push({ wrapper, ctx })
  return wrapper
}

function close(w: { wrapper: VueWrapper; ctx: PageContext }) {
  w.ctx.call('unload')
  w.wrapper.unmount()
  wrappers = wrappers.filter((x) => x !== w)
}

const row = (w: VueWrapper, name: string) => w.find(`[data-test="row-${name}"] .van-cell__value`).text()
const dialogs = (w: VueWrapper) => w.findAllComponents({ name: 'van-dialog' })

/** The dialogs are teleported to the body: found there by their title. */
function dialogDom(title: string): DOMWrapper<Element> {
  const el = [...document.querySelectorAll('.van-dialog')].find((d) => d.querySelector('.van-dialog__header')?.textContent === title)
  if (!el) throw new Error(`no dialog "${title}"`)
  return new DOMWrapper(el)
}

let member: ReturnType<typeof answer>
let modify: ReturnType<typeof answer>
let phone: ReturnType<typeof answer>

beforeEach(() => {
  server = { id: '1002', nickName: '周一鸣', phoneNo: '13800000002', sex: '', signature: '', photoUrl: '' }
  store.hasLogin = true
  store.userInfo = { ...server }
  member = answer('queryMemberInfo', () => ({ data: { userInfoEntity: { ...server } } }))
  modify = answer('modifyMemberInfo', (p) => {
    Object.assign(server, p)
    return {}
  })
  phone = answer('modifyUserPhoneNo', (p) => {
    if (p.verifyCode !== '112233') return { code: 500, msg: '验证码错误' }
    server.phoneNo = p.newPhoneNo
    return {}
  })
})

afterEach(() => {
  for (const w of [...wrappers]) close(w)
  vi.mocked(showToast).mockClear()
  vi.mocked(uploadImage).mockReset()
})

describe('phone change', () => {
  async function openPhone() {
    const w = open()
    await flushPromises()
    await w.find('[data-test="row-phone"]').trigger('click')
    await flushPromises()
    return { w, dialog: dialogs(w)[1], dom: dialogDom('修改电话号码') }
  }

  async function confirm(dom: DOMWrapper<Element>) {
    await dom.find('.van-dialog__confirm').trigger('click')
    await flushPromises()
  }

  it('shows the bound number as the old one, not to be edited', async () => {
    const { dom } = await openPhone()
    const old = dom.findAll('input')[0]
    expect(old.element.value).toBe('13800000002')
    expect(old.attributes('readonly')).toBeDefined()
  })

  it('takes the new number into the store and the row at once', async () => {
    const { w, dialog, dom } = await openPhone()
    member.mockClear()
    const [, fresh, code] = dom.findAll('input')
    await fresh.setValue('13912345678')
    await code.setValue('112233')
    await confirm(dom)
    expect(phone.mock.calls[0][0]).toEqual({ phoneNo: '13800000002', newPhoneNo: '13912345678', verifyCode: '112233', id: '1002' })
    expect(member).toHaveBeenCalledOnce()
    expect(store.userInfo.phoneNo).toBe('13912345678')
    expect(row(w, 'phone')).toBe('13912345678')
    expect(dialog.props('show')).toBe(false)
    expect(toasts()).toContain('修改成功')
  })

  it.each([
    ['a new number whose second digit is 6', '16912345678', '112233', '请输入新电话号码'],
    ['an empty new number', '', '112233', '请输入新电话号码'],
    ['no code', '13912345678', ' ', '请输入验证码'],
  ])('refuses %s on the device', async (_name, newPhone, code, message) => {
    const { dialog, dom } = await openPhone()
    const [, fresh, codeField] = dom.findAll('input')
    await fresh.setValue(newPhone)
    await codeField.setValue(code)
    await confirm(dom)
    expect(phone).not.toHaveBeenCalled()
    expect(toasts().at(-1)).toBe(message)
    expect(dialog.props('show')).toBe(true)
  })

  it('stays open with what was typed when the server refuses', async () => {
    const { dialog, dom } = await openPhone()
    const [, fresh, code] = dom.findAll('input')
    await fresh.setValue('13912345678')
    await code.setValue('999999')
    await confirm(dom)
    expect(dialog.props('show')).toBe(true)
    expect(fresh.element.value).toBe('13912345678')
    expect(store.userInfo.phoneNo).toBe('13800000002')
  })
})

describe('profile modal', () => {
  it('shows "无" without a sex, sends the chosen code and refreshes the rows', async () => {
    const w = open()
    await flushPromises()
    expect(row(w, 'sex')).toBe('无')
    await w.find('[data-test="row-sex"]').trigger('click')
    await flushPromises()
    const dialog = dialogs(w)[0]
    const dom = dialogDom('修改用户信息')
    await dom.findAll('.van-radio')[0].trigger('click')
    await dom.find('.van-dialog__confirm').trigger('click')
    await flushPromises()
    expect(modify.mock.calls[0][0]).toMatchObject({ id: '1002', nickName: '周一鸣', sex: 0, phoneNo: '13800000002' })
    expect(row(w, 'sex')).toBe('男')
    expect(dialog.props('show')).toBe(false)
  })

  it('sends the record\'s own sex when no button was tapped', async () => {
    server.sex = '1'
    store.userInfo = { ...server }
    const w = open()
    await flushPromises()
    await w.find('[data-test="row-signature"]').trigger('click')
    await flushPromises()
    const dom = dialogDom('修改用户信息')
    await dom.findAll('input')[1].setValue('新的签名')
    await dom.find('.van-dialog__confirm').trigger('click')
    await flushPromises()
    expect(modify.mock.calls[0][0]).toMatchObject({ sex: '1', signature: '新的签名' })
    expect(row(w, 'signature')).toBe('新的签名')
  })

  it('leaves the rows as they were on cancel', async () => {
    const w = open()
    await flushPromises()
    await w.find('[data-test="row-nickname"]').trigger('click')
    await flushPromises()
    const dom = dialogDom('修改用户信息')
    await dom.find('input').setValue('别的名字')
    await dom.find('.van-dialog__cancel').trigger('click')
    await flushPromises()
    expect(modify).not.toHaveBeenCalled()
    expect(row(w, 'nickname')).toBe('周一鸣')
    expect(w.find('[data-test="header-nickname"]').text()).toBe('周一鸣')
  })
})

describe('cropped picture', () => {
  it('is uploaded and saved once, by the one page still open', async () => {
    vi.mocked(uploadImage).mockImplementation(async (_path, callback) => {
      const result = { code: 200, data: { url: 'upload/new.jpg' } }
      callback?.(result)
      return { kind: 'answer', statusCode: 200, result }
    })
    open()
    open()
    close(wrappers[0])
    await flushPromises()
    $emit('uAvatarCropper', 'blob:http://localhost/crop-1')
    await flushPromises()
    expect(uploadImage).toHaveBeenCalledOnce()
    expect(vi.mocked(uploadImage).mock.calls[0][0]).toBe('blob:http://localhost/crop-1')
    expect(modify).toHaveBeenCalledOnce()
    expect(modify.mock.calls[0][0]).toEqual({ photoUrl: 'upload/new.jpg', id: '1002' })
    expect(store.userInfo.photoUrl).toBe('upload/new.jpg')
    close(wrappers[0])
    $emit('uAvatarCropper', 'blob:http://localhost/crop-2')
    await flushPromises()
    expect(uploadImage).toHaveBeenCalledOnce()
  })

  it('keeps the picture when the upload is refused', async () => {
    vi.mocked(uploadImage).mockImplementation(async (_path, callback) => {
      const result = { code: 500, msg: '只能上传图片' }
      callback?.(result)
      return { kind: 'answer', statusCode: 200, result }
    })
    open()
    await flushPromises()
    $emit('uAvatarCropper', 'blob:http://localhost/crop-3')
    await flushPromises()
    expect(modify).not.toHaveBeenCalled()
  })
})
