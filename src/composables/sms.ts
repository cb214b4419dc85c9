// The SMS code request with its resend count-down, shared by every page that sends a code.
import { computed, ref } from 'vue'
import { $api, msg } from '@/services'
import { tellLostAnswers } from './busy'
import { useCountDown } from './timers'
import { isPhoneNumber, PHONE_PATTERN } from '@/config/phone'

export { isPhoneNumber, PHONE_PATTERN }

export const PHONE_INVALID_TEXT = '请输入正确的电话号码'
export const SMS_SENT_TEXT = '验证码已发送'

/** The refusal of a second request for the same number while the count-down runs. */
export function waitText(seconds: number): string {
  return `${seconds}秒后重新获取验证码`
}

export interface SmsCodeOptions {
  /** Length of the resend count-down in seconds (default 60). */
  seconds?: number
  /** Test the number on the device before asking (default true); pages that check otherwise pass false. */
  checkPhone?: boolean
  /** Toast for a number that fails the test. */
  invalidText?: string
}

/**
 * Asks the backend to text a code to a phone, then counts down before the next request.
 *
 * While the count-down runs, a request for the same number is refused with a toast (the code is
 * on its way); a different number (the first one was mistyped) may be asked at once and restarts
 * the count-down. One request at a time: `sending` is true while one is on its way.
 */
export function useSmsCode(options: SmsCodeOptions = {}) {
  const length = options.seconds ?? 60
  const checkPhone = options.checkPhone ?? true
  const invalidText = options.invalidText ?? PHONE_INVALID_TEXT

  const countDown = useCountDown()
  const seconds = countDown.remaining
  const sending = ref(false)
  /** The number the running count-down belongs to. */
  const sentTo = ref('')

  const counting = computed(() => seconds.value > 0)
  const canSend = computed(() => !sending.value && !counting.value)
  const buttonText = computed(() => (counting.value ? `剩余${seconds.value}s` : '获取验证码'))

  /** Resolves true when the backend has accepted the request (and the count-down has started). */
  async function send(phone: unknown): Promise<boolean> {
    const number = typeof phone === 'string' || typeof phone === 'number' ? String(phone).trim() : ''
    if (sending.value) return false
    if (checkPhone && !isPhoneNumber(number)) {
      msg(invalidText)
      return false
    }
    if (!number) return false
    if (counting.value && number === sentTo.value) {
      msg(waitText(seconds.value))
      return false
    }
    sending.value = true
    let accepted = false
    try {
      // The number is the last path segment; encoded so an unchecked text cannot change the path.
      await tellLostAnswers(() => $api.request.getSms(
        encodeURIComponent(number),
        () => {
          // A GET callback runs on code 200 only; failures have had the client's toast.
          accepted = true
          sentTo.value = number
          msg(SMS_SENT_TEXT)
          countDown.start(length)
        },
        true,
      ))
    } finally {
      sending.value = false
    }
    return accepted
  }

  /** Ends the count-down at once (the button reads "获取验证码" again). */
  function reset(): void {
    countDown.stop()
    seconds.value = 0
    sentTo.value = ''
  }

  return { seconds, sending, counting, canSend, buttonText, sentTo, send, reset }
}
