/*
 * Mounts the health record page against stubbed endpoints and checks when it creates a record,
 * changes one or sends nothing. The first read decides the mode: null data gives the creating
 * form, a stored record the changing form, a failure just a retry. `open` puts the page in the
 * shared `wrapper` that the other helpers query, so each test registers its answers before calling
 * it. Replies given as functions run on each request, so a test can change a variable midway to
 * steer a later read.
 */
import { describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { DatePicker } from 'vant'
import { answer, byTest, openPage, settle, toasts } from '@/test/page'
import { signedInEachTest } from '@/test/page-hooks'
import HealthRecords from './health-records.vue'

vi.mock('@/platform/ui', (original) => import('@/test/ui-mock').then((m) => m.mockUi(original)))

const STORED = { id: '6901', userName: '周小满', sex: '女', birthday: '1992-08-16', userInfoId: '1001', height: '162', weight: '51.5', createTime: '2024-09-01 10:00:00' }

let wrapper: VueWrapper

async function open() {
  ;({ wrapper } = await openPage(HealthRecords))
}
const title = () => byTest(wrapper, 'title').text()
const input = (test: string) => byTest(wrapper, test).find('input')
const value = (test: string) => (input(test).element as HTMLInputElement).value
/**
 * The wait covers what a click sets off: the form check, the save and, after a successful save,
 * the read that follows.
 */
const submit = async () => {
  await byTest(wrapper, 'submit').trigger('click')
  await settle(6)
}
/**
 * Fills everything a new record needs except the sex, which stays at the page's default. The date
 * goes in through the picker's own confirm event, whose parts 1990, 05 and 09 become 1990-05-09.
 */
async function fillNew() {
  await input('user-name').setValue('林小禾')
  await byTest(wrapper, 'birthday').trigger('click')
  await settle()
  wrapper.findComponent(DatePicker).vm.$emit('confirm', { selectedValues: ['1990', '05', '09'] })
  await settle()
  await input('height').setValue('175.5')
  await input('weight').setValue('68')
}

signedInEachTest()

describe('health record', () => {
  it('a user without a record creates one, and the read that follows turns the page to changing it', async () => {
    let stored: Record<string, unknown> | null = null
    const read = answer('userQueryHealthRecordInfo', () => ({ data: stored }))
    const add = answer('addUserHealthRecordInfo', (body: Record<string, unknown>) => {
      // Keeping the body with an id lets the second read find a record where the first found null.
      stored = { ...body, id: '7001' }
      return {}
    })
    await open()
    expect(read.mock.calls[0][0]).toBe('?userInfoId=1001')
    expect(title()).toBe('创建健康档案')
    await fillNew()
    await submit()
    expect(add.mock.calls[0][0]).toEqual({ userName: '林小禾', sex: '男', birthday: '1990-05-09', userInfoId: '1001', height: '175.5', weight: '68' })
    expect(toasts()).toContain('新增成功')
    expect(read).toHaveBeenCalledTimes(2)
    expect(title()).toBe('修改健康档案')
  })

  it('a stored record is changed with its id and every field it carried', async () => {
    answer('userQueryHealthRecordInfo', { data: STORED })
    const modify = answer('modifyUserHealthRecordInfo', {})
    const add = answer('addUserHealthRecordInfo', {})
    await open()
    expect(title()).toBe('修改健康档案')
    expect(value('user-name')).toBe('周小满')
    await input('weight').setValue('50')
    await submit()
    expect(add).not.toHaveBeenCalled()
    // The whole record must go back, createTime included, although just the weight went from 51.5
    // to 50.
    expect(modify.mock.calls[0][0]).toEqual({ ...STORED, weight: '50' })
    expect(toasts()).toContain('修改成功')
  })

  it('a refused save keeps what was typed and reads nothing back', async () => {
    const read = answer('userQueryHealthRecordInfo', { data: STORED })
    answer('modifyUserHealthRecordInfo', { code: 500, msg: '系统繁忙' })
    await open()
    await input('user-name').setValue('周小满改')
    await submit()
    // A second read would bring back the stored name and overwrite the typed one.
    expect(read).toHaveBeenCalledTimes(1)
    expect(value('user-name')).toBe('周小满改')
  })

  it.each([
    ['userName', '请输入姓名'],
    ['height', '请输入身高'],
    ['weight', '请输入体重'],
  ])('an empty %s blocks the submit with its own message', async (field, message) => {
    // Just one field is blanked, so the message can come from no other.
    answer('userQueryHealthRecordInfo', { data: { ...STORED, [field]: '' } })
    const modify = answer('modifyUserHealthRecordInfo', {})
    await open()
    await submit()
    expect(modify).not.toHaveBeenCalled()
    expect(wrapper.text()).toContain(message)
  })

  it('a birthday after today is refused', async () => {
    answer('userQueryHealthRecordInfo', { data: { ...STORED, birthday: '2999-01-01' } })
    const modify = answer('modifyUserHealthRecordInfo', {})
    await open()
    await submit()
    expect(modify).not.toHaveBeenCalled()
    expect(wrapper.text()).toContain('生日不能晚于今天')
  })

  it('nothing is sent before a read has answered: a failed first read shows its retry, never an empty form to create', async () => {
    // Undefined stands for a failed read, unlike null data, which means the user has no record
    // yet.
    let reply: Record<string, unknown> | undefined = undefined
    answer('userQueryHealthRecordInfo', () => reply)
    const add = answer('addUserHealthRecordInfo', {})
    await open()
    expect(wrapper.find('[data-test="load-failed"]').exists()).toBe(true)
    expect(wrapper.find('[data-test="submit"]').exists()).toBe(false)
    reply = { data: STORED }
    await byTest(wrapper, 'load-retry').trigger('click')
    await settle()
    expect(title()).toBe('修改健康档案')
    expect(add).not.toHaveBeenCalled()
  })

  it('a created record whose read-back fails keeps the submit off until a read brings its id', async () => {
    let readOk = true
    let stored: Record<string, unknown> | null = null
    answer('userQueryHealthRecordInfo', () => (readOk ? { data: stored } : undefined))
    const add = answer('addUserHealthRecordInfo', (body: Record<string, unknown>) => {
      stored = { ...body, id: '7001' }
      return {}
    })
    await open()
    await fillNew()
    // Switched after the form is filled, so the opening read succeeds and the one after the save
    // fails.
    readOk = false
    await submit()
    expect(byTest(wrapper, 'submit').attributes('disabled')).toBeDefined()
    // The record already exists here, so a second add would duplicate it.
    await submit()
    expect(add).toHaveBeenCalledTimes(1)
    readOk = true
    await byTest(wrapper, 'load-retry').trigger('click')
    await settle()
    expect(title()).toBe('修改健康档案')
    expect(byTest(wrapper, 'submit').attributes('disabled')).toBeUndefined()
  })
})
