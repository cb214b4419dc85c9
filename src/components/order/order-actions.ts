// The buttons of an order card and what they do, for every list of mall orders: tracking the
// parcel, refund, invoice, cancelling with a reason, comment, paying on, putting off the receipt and
// confirming it. Cancelling and confirming ask first; on success the list changes the card locally.
import { getCurrentInstance, onBeforeUnmount, ref, shallowRef } from 'vue'
import { INVOICE_REQUESTED } from '@/types/invoice'
import { $off, $on } from '@/platform/events'
import { useBusy } from '@/composables/busy'
import { usePageTimers } from '@/composables/timers'
import {
  ACTION_LABELS,
  CANCEL_REASONS,
  TRANSACTION_CLOSED,
  WAITING_COMMENT,
  WAITING_DELIVERY,
  WAITING_RECEIPT,
  invoiceRoute,
  orderActions,
  type OrderAction,
} from '@/config/order'
import { showModal } from '@/platform/ui'
import { $api, $store, msg, routeTo } from '@/services'
import { readParcels, type CourierInfoResponse, type MallOrderEntity } from '@/types/order'
import { text } from '@/types/read'

/** The order list's buttons, and two more of the group order list. */
export type CardAction = OrderAction | 'delay' | 'remind'

export const CARD_ACTION_LABELS: Readonly<Record<CardAction, string>> = { ...ACTION_LABELS, delay: '延长收货', remind: '提醒发货' }

/** Drawn in the accent colour; the others are grey. */
export const ACCENT_CARD_ACTIONS: ReadonlySet<CardAction> = new Set(['comment', 'pay', 'receipt'])

/** The group order list's buttons: the order list's, with "延长收货" before "确认收货" and "提醒发货" last. */
export function groupOrderActions(status: unknown): CardAction[] {
  const out: CardAction[] = orderActions(status)
  if (status === WAITING_RECEIPT) out.splice(out.indexOf('receipt'), 0, 'delay')
  if (status === WAITING_DELIVERY) out.push('remind')
  return out
}

export interface OrderActionOptions {
  /** The card of that order takes the new status where it stands. */
  setStatus(orderId: string, orderStatus: string): void
  /** Milliseconds between the parcel answer and the popup (0: at once). */
  parcelDelay?: number
  /** The card of that order takes these fields where it stands (an invoice requested elsewhere). */
  update?(orderId: string, fields: Partial<MallOrderEntity>): void
}

export function useOrderActions(opts: OrderActionOptions) {
  const userId = () => text($store.userInfo.id)
  const timers = usePageTimers()

  // A mall order's invoice requested on the request page: its card offers the invoice's details.
  if (opts.update) {
    const invoiced = (orderId: unknown, orderAttribute: unknown) => {
      if ((text(orderAttribute) || 'MALL') === 'MALL' && text(orderId)) opts.update!(text(orderId), { invoiceFlag: '0' })
    }
    $on(INVOICE_REQUESTED, invoiced)
    if (getCurrentInstance()) onBeforeUnmount(() => $off(INVOICE_REQUESTED, invoiced))
  }

  // ---- Parcel
  const logisticsModal = ref(false)
  const logisticsList = shallowRef<CourierInfoResponse[]>([])
  const tracking = useBusy()

  function queryCourierInfo(order: MallOrderEntity) {
    void tracking.run(() =>
      $api.request.queryCourierInfo(
        { number: text(order.courierNo), mobile: '' },
        (res) => {
          if (res.data.code !== 200) {
            msg(res.data.msg)
            return
          }
          logisticsList.value = readParcels(res.data.data)
          if (opts.parcelDelay) timers.later(() => (logisticsModal.value = true), opts.parcelDelay)
          else logisticsModal.value = true
        },
        true,
      ),
    )
  }

  // ---- Receipt
  const receiving = useBusy()

  async function confirmReceipt(order: MallOrderEntity) {
    const orderId = text(order.id)
    if (!orderId || receiving.busy.value) return
    const answer = await showModal({ content: '确认收到货物吗？', showCancel: true })
    if (!answer.confirm) return
    await receiving.run(() =>
      $api.request.confirmReceiptOrder({ userInfoId: userId(), orderId }, (res) => {
        if (res.data.code !== 200) {
          msg(res.data.msg)
          return
        }
        msg('确认收货成功')
        opts.setStatus(orderId, WAITING_COMMENT)
      }),
    )
  }

  // ---- Putting off the receipt
  const delaying = useBusy()

  function delayReceipt(order: MallOrderEntity) {
    const orderId = text(order.id)
    if (!orderId) return
    void delaying.run(() =>
      $api.request.delayedReceiptOrder({ userInfoId: userId(), orderId }, (res) => {
        msg(res.data.code === 200 ? '延长收货成功' : res.data.msg)
      }),
    )
  }

  // ---- Cancel with a reason
  const cancelReasonShow = ref(false)
  const idx = ref(0)
  const cancelTarget = shallowRef<MallOrderEntity | null>(null)
  const cancelling = useBusy()

  function cancelTips(order: MallOrderEntity) {
    cancelTarget.value = order
    idx.value = 0
    cancelReasonShow.value = true
  }

  function userCancelOrder() {
    const orderId = text(cancelTarget.value?.id)
    if (!orderId) return
    const cancelReason = CANCEL_REASONS[idx.value] ?? CANCEL_REASONS[0]
    void cancelling.run(() =>
      $api.request.userCancelOrder(
        { orderId, userInfoId: userId(), cancelReason },
        (res) => {
          if (res.data.code !== 200) {
            msg(res.data.msg)
            return
          }
          cancelReasonShow.value = false
          msg('取消订单成功')
          opts.setStatus(orderId, TRANSACTION_CLOSED)
        },
        true,
      ),
    )
  }

  function act(action: CardAction, order: MallOrderEntity) {
    switch (action) {
      case 'logistics':
        return queryCourierInfo(order)
      case 'refund':
        return routeTo('order-refund', order)
      case 'invoice':
        return routeTo(invoiceRoute(order), order)
      case 'cancel':
        return cancelTips(order)
      case 'comment':
        return routeTo('order-comment', order)
      case 'pay':
        // The unpaid-order page pays it, with its own count-down and pay list.
        return routeTo('unpaid-order', order)
      case 'receipt':
        return void confirmReceipt(order)
      case 'delay':
        return delayReceipt(order)
      case 'remind':
        // The backend has no call for a reminder: say nothing was sent rather than claim it was.
        return msg('商家正在备货，请耐心等待')
    }
  }

  return { act, logisticsModal, logisticsList, cancelReasonShow, idx, cancelling, userCancelOrder, reasons: CANCEL_REASONS }
}

export type OrderActions = ReturnType<typeof useOrderActions>
