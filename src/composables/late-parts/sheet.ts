// The SKU sheet and what is drawn inside it (so they come after it), each in a chunk of its own
// that comes with its first show. Every page that opens one registers it from here (one loader, one
// chunk a part); the parts are grouped by the pages that open them.
import { latePart } from '../late-part'

export const SkuSheet = latePart(() => import('@/components/product/SkuSheet.vue'))
export const SheetPay = latePart(() => import('@/components/product/SheetPay.vue'))
export const SheetRow = latePart(() => import('@/components/product/SheetRow.vue'))
export const ProductBuyRows = latePart(() => import('@/components/product/ProductBuyRows.vue'))
export const ProductSheetBar = latePart(() => import('@/components/product/ProductSheetBar.vue'))
