// The pop-ups of the details pages and the checkouts and the pay-password keypad, each in a chunk of
// its own that comes with its first show (see sheet.ts).
import { latePart } from '../late-part'

export const RowsPopup = latePart(() => import('@/components/product/RowsPopup.vue'))
export const RemarkPopup = latePart(() => import('@/components/payment/RemarkPopup.vue'))
export const CouponChooser = latePart(() => import('@/components/coupon/CouponChooser.vue'))
export const PayKeypad = latePart(() => import('@/components/payment/PayKeypad.vue'))
