// What the pay-password and login-password pages share: the form, its rules, the SMS code of the
// bound phone, the submit and the member refresh afterwards. The passwords live only in this
// form: they are sent once, never logged (the REST client leaves them out) and never stored.
import { computed, reactive } from 'vue'
import { useBusy } from '@/composables/busy'
import { useSmsCode } from '@/composables/sms'
import { usePageTimers } from '@/composables/timers'
import { navigateBack } from '@/platform/frame'
import { $api, $store, msg } from '@/services'
import { setUserAccount } from '@/store'
import { text } from '@/types/read'
import { checkField, checkForm, NOT_BOUND_PHONE, type FormErrors, type PasswordField, type PasswordForm } from '@/config/password-rules'

export type PasswordKind = 'pay' | 'login'

export const SET_DONE = '设置成功'
export const BACK_DELAY = 1000

const ok = (res: { data?: { code?: number } }) => res?.data?.code === 200

/**
 * Fetches the member's account record into the store; answers whether it arrived. The store keeps
 * only whether a pay password is set, never the password itself.
 */
export async function refreshAccount(showLoading = false): Promise<boolean> {
  const id = $store.userInfo?.id
  if (id === undefined || id === '') return false
  let done = false
  await $api.request.queryMemberInfo(
    { id },
    (res) => {
      if (!ok(res)) return
      const account = res.data.data?.userAccountEntity
      if (!account) return
      setUserAccount(account)
      done = true
    },
    showLoading,
  )
  return done
}

export function usePasswordForm(kind: PasswordKind) {
  const form = reactive<PasswordForm>({ password: '', pwdConfirom: '', phoneNo: '', verifyCode: '' })
  const errors = reactive<FormErrors>({})
  const sms = useSmsCode({ seconds: 60, checkPhone: false })
  const submitting = useBusy()
  const timers = usePageTimers()
  const boundPhone = computed(() => text($store.userInfo?.phoneNo))

  function validate(field: PasswordField): boolean {
    const m = checkField(kind, field, form)
    if (m) errors[field] = m
    else delete errors[field]
    return !m
  }

  function clearError(field: PasswordField) {
    delete errors[field]
  }

  /** Typing in "电话": a complete number that is not the bound one is pointed out, not blocked. */
  function phoneInput(value: string) {
    form.phoneNo = value
    if (value.length === 11 && value !== boundPhone.value) msg(NOT_BOUND_PHONE, 3000)
    if (errors.phoneNo) validate('phoneNo')
  }

  function getCheckNum() {
    if (!form.phoneNo || form.phoneNo !== boundPhone.value) {
      msg(NOT_BOUND_PHONE, 3000)
      return
    }
    void sms.send(form.phoneNo)
  }

  function request() {
    const body = {
      [kind === 'pay' ? 'payPassword' : 'loginPassword']: form.password,
      pwdConfirom: form.pwdConfirom,
      phoneNo: form.phoneNo,
      verifyCode: form.verifyCode,
      userInfoId: $store.userInfo?.id,
    }
    const op = kind === 'pay' ? $api.request.userChangePayPassword : $api.request.userChangeLoginPassword
    return { op, body }
  }

  /** Answers whether the password was changed. */
  async function submit(): Promise<boolean> {
    const found = checkForm(kind, form)
    for (const f of Object.keys(errors) as PasswordField[]) delete errors[f]
    Object.assign(errors, found)
    if (Object.keys(found).length) return false
    const result = await submitting.run(async () => {
      const { op, body } = request()
      let changed = false
      await op(
        body,
        (res) => {
          // A refusal has had the REST client's toast; what was typed stays.
          if (ok(res)) changed = true
        },
        true,
      )
      if (!changed) return false
      msg(SET_DONE)
      // Done with: the passwords are not kept a moment longer than needed.
      form.password = ''
      form.pwdConfirom = ''
      form.verifyCode = ''
      if (await refreshAccount()) timers.later(() => navigateBack({ delta: 1 }), BACK_DELAY)
      return true
    })
    return result === true
  }

  return { form, errors, sms, submitting: submitting.busy, boundPhone, validate, clearError, phoneInput, getCheckNum, submit }
}

export type PasswordFormState = ReturnType<typeof usePasswordForm>
