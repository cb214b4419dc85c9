// The buttons of an order card and what they do, for every list of orders of every channel:
// tracking the parcel, refund, invoice, cancelling (with a reason or after a question), comment,
// paying on, putting off the receipt and confirming it. On success the list changes the card
// where it stands.
import { getCurrentInstance, onBeforeUnmount, ref, shallowRef } from 'vue'
import { INVOICE_REQUESTED, type OrderAttribute } from '@/types/invoice'
import { $off, $on } from '@/platform/events'
import { useBusy } from '@/composables/busy'
import { usePageTimers } from '@/composables/timers'
import type { CardAction } from '@/config/order'
import { CANCEL_REASONS, TRANSACTION_CLOSED, orderKey, type ChannelOperation, type ChannelOrder, type OrderChannel, type RouteStep } from '@/config/order-channel'
import { showModal } from '@/platform/ui'
import { $api, $store, msg, routeTo } from '@/services'
import type { CourierInfoResponse } from '@/types/parcel'
import { text } from '@/types/read'

// Told by the invoice request page, heard by the cards of the mall order lists.
declare module '@/platform/events' {
  interface AppEvents {
    [INVOICE_REQUESTED]: [orderId: string, orderAttribute: OrderAttribute]
  }
}

export interface OrderActionOptions {
  /** The card of that order takes these fields where it stands. */
  update(orderId: string, fields: Partial<ChannelOrder>): void
}

export function useOrderActions(channel: OrderChannel, opts: OrderActionOptions) {
  const userId = () => text($store.userInfo.id)
  const idOf = (order: ChannelOrder) => (channel.keyField === 'id' ? orderKey(channel, order) : text(order.id))
  const call = <P extends keyof OrderChannel['ops']>(op: P) => $api.request[channel.ops[op]!] as ChannelOperation<P>
  const go = ([key, record]: RouteStep) => routeTo(key, record)
  const timers = usePageTimers()

  // A mall order's invoice requested on the request page: its card offers the invoice's details.
  if (channel.invoiceMarks) {
    const invoiced = (orderId: unknown, orderAttribute: unknown) => {
      if ((text(orderAttribute) || 'MALL') === 'MALL' && text(orderId)) opts.update(text(orderId), { invoiceFlag: '0' })
    }
    $on(INVOICE_REQUESTED, invoiced)
    if (getCurrentInstance()) onBeforeUnmount(() => $off(INVOICE_REQUESTED, invoiced))
  }

  // ---- Parcel
  const logisticsModal = ref(false)
  const logisticsList = shallowRef<CourierInfoResponse[]>([])
  const tracking = useBusy()

  function queryCourierInfo(order: ChannelOrder) {
    if (!channel.ops.parcel) return
    void tracking.run(() =>
      call('parcel')(
        { number: text(order.courierNo), mobile: '' },
        (res) => {
          if (res.data.code !== 200) {
            msg(res.data.msg)
            return
          }
          logisticsList.value = res.data.data ?? []
          if (channel.parcelDelay) timers.later(() => (logisticsModal.value = true), channel.parcelDelay)
          else logisticsModal.value = true
        },
        true,
      ),
    )
  }

  // ---- Receipt
  const receiving = useBusy()

  async function confirmReceipt(order: ChannelOrder) {
    const orderId = idOf(order)
    if (!orderId || receiving.busy.value) return
    const answer = await showModal({ content: channel.receiptAsk, showCancel: true })
    if (!answer.confirm) return
    await receiving.run(() =>
      call('receipt')({ userInfoId: userId(), orderId }, (res) => {
        if (res.data.code !== 200) {
          msg(res.data.msg)
          return
        }
        msg('确认收货成功')
        opts.update(orderId, { orderStatus: channel.receivedStatus })
      }),
    )
  }

  // ---- Putting off the receipt
  const delaying = useBusy()

  function delayReceipt(order: ChannelOrder) {
    const orderId = idOf(order)
    if (!orderId || !channel.ops.delay) return
    void delaying.run(() =>
      call('delay')({ userInfoId: userId(), orderId }, (res) => {
        msg(res.data.code === 200 ? '延长收货成功' : res.data.msg)
      }),
    )
  }

  // ---- Cancel: with a reason from the popup, or after a question
  const cancelReasonShow = ref(false)
  const idx = ref(0)
  const cancelTarget = shallowRef<ChannelOrder | null>(null)
  const cancelling = useBusy()

  function sendCancel(orderId: string, reason: string, done?: () => void) {
    return cancelling.run(() =>
      call('cancel')(
        channel.cancelBody(orderId, userId(), reason),
        (res) => {
          if (res.data.code !== 200) {
            msg(res.data.msg)
            return
          }
          done?.()
          msg('取消订单成功')
          opts.update(orderId, { orderStatus: TRANSACTION_CLOSED })
        },
        true,
      ),
    )
  }

  async function cancelTips(order: ChannelOrder) {
    if (channel.cancelAsk === 'reasons') {
      cancelTarget.value = order
      idx.value = 0
      cancelReasonShow.value = true
      return
    }
    const orderId = idOf(order)
    if (!orderId || cancelling.busy.value) return
    const answer = await showModal({ content: channel.cancelAsk, showCancel: true })
    if (answer.confirm) await sendCancel(orderId, '')
  }

  /** The reason popup's confirmation. */
  function userCancelOrder() {
    const orderId = text(cancelTarget.value?.id)
    if (!orderId) return
    void sendCancel(orderId, CANCEL_REASONS[idx.value] ?? CANCEL_REASONS[0], () => (cancelReasonShow.value = false))
  }

  function act(action: CardAction, order: ChannelOrder) {
    switch (action) {
      case 'logistics':
        return queryCourierInfo(order)
      case 'refund':
        return go(channel.refund(order))
      case 'invoice':
        return go(channel.invoice(order))
      case 'cancel':
        return void cancelTips(order)
      case 'comment':
        return go(channel.comment(order))
      case 'pay':
        return go(channel.pay(order))
      case 'receipt':
        return void confirmReceipt(order)
      case 'delay':
        return delayReceipt(order)
      case 'remind':
        // The backend has no call for a reminder: say nothing was sent rather than claim it was.
        return msg('商家正在备货，请耐心等待')
    }
  }

  return { act, logisticsModal, logisticsList, cancelReasonShow, idx, cancelling, receiving, userCancelOrder, reasons: CANCEL_REASONS }
}

export type OrderActions = ReturnType<typeof useOrderActions>
