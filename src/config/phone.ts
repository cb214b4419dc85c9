// What counts as a phone number, for the SMS code and for the forms that test a number themselves.

/** A mainland mobile number: "1", then 3, 4, 5, 7, 8 or 9, then nine digits. */
export const PHONE_PATTERN = /^1[345789]\d{9}$/

export function isPhoneNumber(text: unknown): boolean {
  return typeof text === 'string' && PHONE_PATTERN.test(text)
}
