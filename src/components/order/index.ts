// The parts of the order pages and checkouts. Pages take them from here so that they travel as
// one script: every separate shared script costs the entry page a line in its preload table.
export { default as AddressCard } from './AddressCard.vue'
export { default as CancelReasonPopup } from './CancelReasonPopup.vue'
export { default as CheckoutSkeleton } from './CheckoutSkeleton.vue'
export { default as LineQuantity } from './LineQuantity.vue'
export { default as LogisticsPopup } from './LogisticsPopup.vue'
export { default as OrderCardHead } from './OrderCardHead.vue'
export { default as OrderLine } from './OrderLine.vue'
export { default as OrderSubmitBar } from './OrderSubmitBar.vue'
export { default as PriceRows } from './PriceRows.vue'
export { default as ShopHead } from './ShopHead.vue'
export type { PriceRow } from './price-rows'
