// The community cart of one shop: its lines, the server's price of them against the shop's minimum
// order, and the hand-over to the community checkout; and the choice made in the option popup. The
// menu shop keeps a cart of many lines (emptied once the checkout made its order), the product page
// prices and orders one line.
import { computed, ref, shallowRef } from 'vue'
import {
  addLine,
  cartUnits,
  cateUnits,
  changeLine,
  CHOOSE_SPEC_TEXT,
  choiceComplete,
  chooseValue,
  communityQuoteRequest,
  minimumOrder,
  productUnits,
  skuOfChoice,
  UNIT_MIN_TEXT,
  type MenuGroup,
} from '@/config/community'
import { useFeeQuote } from '@/composables/fee-quote'
import { COMMUNITY_ORDER_CREATED, type CommunityOrderCreated } from '@/config/community-events'
import { $off, $on } from '@/platform/events'
import { onUnload } from '@/platform/frame'
import { showModal } from '@/platform/ui'
import { $api, $store, msg, routeTo } from '@/services'
import type { CommunityCartLine } from '@/types/community-cart'
import { idText } from '@/types/read'

export interface CommunityCartOptions {
  merchantId: () => string
  merchantName: () => string
  /** The shop's minimum order; null when the shop was opened without its delivery terms. */
  minimum?: () => unknown
  /** The cart goes once the checkout has made this shop's order (the menu shop's cart lives on). */
  emptiedByOrder?: boolean
}

export function useCommunityCart(opts: CommunityCartOptions) {
  const cart = ref<CommunityCartLine[]>([])
  const popupVisible = ref(false)
  const feeQuote = useFeeQuote($api.request.confirmCommunityProductDetail)
  const discountInfo = feeQuote.discountInfo
  const quoting = ref(0)

  const units = computed(() => cartUnits(cart.value))
  const productCount = (id: string) => productUnits(cart.value, id)
  const cateCount = (cateId: string) => cateUnits(cart.value, cateId)
  const minimumState = computed(() => minimumOrder(discountInfo.value?.payAmount, opts.minimum?.() ?? null))
  /** The quote on screen is not the current cart's, and none is on its way. */
  const quoteFailed = computed(() => cart.value.length > 0 && !feeQuote.canSubmit.value && quoting.value === 0)

  /** Prices the lines (the cart's own by default); true when the answer was applied. */
  async function quote(lines: CommunityCartLine[] = cart.value): Promise<boolean> {
    // An empty cart asks for no price.
    if (!lines.length) {
      feeQuote.clear()
      return false
    }
    quoting.value++
    try {
      return await feeQuote.quote(
        communityQuoteRequest({ cart: lines, merchantId: opts.merchantId(), userInfoId: idText($store.userInfo.id), orderMethod: '', usePoints: false }),
        true,
      )
    } finally {
      quoting.value--
    }
  }

  function set(next: CommunityCartLine[]): void {
    cart.value = next
    if (!next.length) popupVisible.value = false
    void quote()
  }

  /** Adds the line (joined to its match); false with the toast when it may not join. */
  function add(line: CommunityCartLine): boolean {
    const added = addLine(cart.value, line)
    if ('refused' in added) {
      msg(added.refused)
      return false
    }
    set(added.cart)
    return true
  }

  /** The menu's minus: one less of the product's first line. */
  function reduce(productId: string): void {
    const i = cart.value.findIndex((l) => l.id === productId)
    if (i >= 0) set(changeLine(cart.value, i, -1))
  }

  const change = (i: number, delta: number) => set(changeLine(cart.value, i, delta))

  function empty(): void {
    popupVisible.value = false
    cart.value = []
    feeQuote.clear()
  }

  async function confirmClear(): Promise<void> {
    const r = await showModal({ content: '确定清空购物车么', showCancel: true })
    if (r.confirm) empty()
  }

  /** The community checkout takes the lines over, with what it needs to know of the shop. */
  function handOver(shop: Record<string, string>, lines: CommunityCartLine[] = cart.value): void {
    routeTo('com-confirm', { merchantName: opts.merchantName(), merchantId: opts.merchantId(), ...shop, cart: lines })
  }

  if (opts.emptiedByOrder) {
    const orderCreated = (event: CommunityOrderCreated) => {
      if (event?.merchantId === opts.merchantId()) empty()
    }
    $on(COMMUNITY_ORDER_CREATED, orderCreated)
    onUnload(() => $off(COMMUNITY_ORDER_CREATED, orderCreated))
  }

  const showPopup = (show: boolean) => void (popupVisible.value = show)

  return { cart, popupVisible, showPopup, feeQuote, discountInfo, units, productCount, cateCount, minimumState, quoteFailed, quote, set, add, reduce, change, empty, confirmClear, handOver }
}

export type CommunityCart = ReturnType<typeof useCommunityCart>

/** The option popup's choice: a value per group, the SKU it names exactly, and the count. */
export function useSpecChoice<S extends { productAttrValueId?: unknown }>(skus: () => readonly S[]) {
  const groups = shallowRef<MenuGroup[]>([])
  const number = ref(1)
  const sku = computed(() => skuOfChoice(groups.value, skus()))

  /** A value chosen: the count starts again at 1. */
  function choose(g: number, v: number): void {
    groups.value = chooseValue(groups.value, g, v)
    number.value = 1
  }

  /** One less; false (with the toast) at 1. */
  function minus(): boolean {
    if (number.value <= 1) {
      msg(UNIT_MIN_TEXT)
      return false
    }
    number.value--
    return true
  }

  /** The SKU to add or order; null with the toast while the choice is not whole or names none. */
  function take(): S | null {
    if (!choiceComplete(groups.value)) {
      msg(CHOOSE_SPEC_TEXT)
      return null
    }
    if (!sku.value) msg('该规格暂不可售')
    return sku.value
  }

  return { groups, number, sku, choose, minus, plus: () => void number.value++, take }
}
