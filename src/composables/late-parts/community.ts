// The community's option popup and checkout time, and an unpaid order's cancel reasons, each in a
// chunk of its own that comes with its first show (see sheet.ts).
import { latePart } from '../late-part'

export const SpecPopup = latePart(() => import('@/components/community/SpecPopup.vue'))
export const TimePickerPopup = latePart(() => import('@/components/order/TimePickerPopup.vue'))
export const CancelReasonPopup = latePart(() => import('@/components/order/CancelReasonPopup.vue'))
