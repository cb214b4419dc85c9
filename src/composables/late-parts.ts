// The parts only a tap opens, each in a chunk of its own that comes with its first show. Every page
// and part that opens one registers it from here, so that one part has one loader and one chunk.
import { latePart } from './late-part'

// The SKU sheet and what is drawn inside it (so they come after it).
export const SkuSheet = latePart(() => import('@/components/product/SkuSheet.vue'))
export const SheetPay = latePart(() => import('@/components/product/SheetPay.vue'))
export const SheetRow = latePart(() => import('@/components/product/SheetRow.vue'))
export const ProductBuyRows = latePart(() => import('@/components/product/ProductBuyRows.vue'))
export const ProductSheetBar = latePart(() => import('@/components/product/ProductSheetBar.vue'))

// Pop-ups of the details pages and the checkouts, and the pay-password keypad.
export const RowsPopup = latePart(() => import('@/components/product/RowsPopup.vue'))
export const RemarkPopup = latePart(() => import('@/components/payment/RemarkPopup.vue'))
export const CouponChooser = latePart(() => import('@/components/coupon/CouponChooser.vue'))
export const PayKeypad = latePart(() => import('@/components/payment/PayKeypad.vue'))

// The community's option popup and checkout time, and an unpaid order's cancel reasons.
export const SpecPopup = latePart(() => import('@/components/community/SpecPopup.vue'))
export const TimePickerPopup = latePart(() => import('@/components/order/TimePickerPopup.vue'))
export const CancelReasonPopup = latePart(() => import('@/components/order/CancelReasonPopup.vue'))
