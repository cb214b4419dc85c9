// An order waiting for payment, of either channel: the order as the server has it now (read again
// on every show), the time left to pay it, paying it with any pay type and cancelling it. Paying and
// cancelling are offered only while the server says the order waits and its time has not run out.
import { computed, ref } from 'vue'
import { useBusy } from '@/composables/busy'
import { orderFromRecord, usePayment, type PayListItem } from '@/composables/payment'
import { useCountDown, usePageTimers } from '@/composables/timers'
import { CANCEL_REASONS, TRANSACTION_CLOSED, WAITING_PAY, type ChannelOperation, type ChannelOrder, type OrderChannel } from '@/config/order-channel'
import { durationTime, getTime, parseDateTime } from '@/config/util'
import { showModal } from '@/platform/ui'
import { $api, $store, msg, routeTo } from '@/services'
import { idText, text } from '@/types/read'
import { useServerOrder } from './server-order'

export function useUnpaidOrder(channel: OrderChannel) {
  const rules = channel.unpaid
  const idx = ref(0)
  const cancelReasonShow = ref(false)
  /** The pay window ran out on the count-down: the server closes the order, so it is not offered. */
  const expired = ref(false)
  const cancelling = useBusy()
  const timers = usePageTimers()
  const countDown = useCountDown(() => {
    if (hasCountDown.value) expired.value = true
  })

  const server = useServerOrder<ChannelOrder>(channel, { reloadOnShow: true, missing: 'empty', onRead: () => startCountDown() })
  const { order, loaded, pageLoad } = server

  const status = computed(() => text(order.value.orderStatus))
  const hasCountDown = computed(() => loaded.value && status.value === WAITING_PAY && parseDateTime(rules.deadline(order.value)) !== null)
  /** Before the order arrives the page shows the waiting texts with empty values. */
  const waiting = computed(() => !loaded.value || status.value === WAITING_PAY)
  const payable = computed(() => loaded.value && status.value === WAITING_PAY && !expired.value)
  const countDownText = computed(() => rules.clockText(countDown.parts.value))
  const view = computed(() => rules.view(order.value, loaded.value))

  function startCountDown(): void {
    expired.value = false
    if (!hasCountDown.value) {
      countDown.stop()
      return
    }
    countDown.start(durationTime(getTime(), rules.deadline(order.value)))
  }

  const stay = rules.payment.stay
  const payment = usePayment({
    balanceGuards: 'none',
    ...(rules.payment.orderSource ? { orderSource: rules.payment.orderSource } : {}),
    ...(rules.payment.balanceColor ? { balanceColor: rules.payment.balanceColor } : {}),
    // The outcomes stay here but for a paid order.
    ...(stay
      ? {
          routes: null,
          delays: { paid: stay.paidDelay },
          onPaid: () => routeTo(stay.success, undefined, { redirect: true }),
          onUnpaid: (_order: unknown, reason: { kind: string }) => {
            if (reason.kind !== 'keypad-closed') void server.read()
          },
        }
      : {}),
  })

  function choose(row: PayListItem): void {
    if (payable.value) payment.changePayType(row)
  }

  function continuePay(): void {
    if (!payable.value) return
    void payment.continuePay(orderFromRecord(order.value))
  }

  function sendCancel(reason: string): void {
    const orderId = idText(order.value.id)
    if (!payable.value || !orderId) return
    void cancelling.run(() =>
      ($api.request[channel.ops.cancel] as ChannelOperation<'cancel'>)(
        channel.cancelBody(orderId, idText($store.userInfo.id), reason),
        (res) => {
          // Any other code: the REST client has shown the answer's msg; the popup stays open.
          if (res.data.code !== 200) return
          cancelReasonShow.value = false
          // Closed here at once, so nothing is offered for it even if no later read answers.
          server.invalidate()
          server.set({ ...order.value, orderStatus: TRANSACTION_CLOSED, ...(rules.cancelAsk === 'reasons' ? { cancelReason: reason } : {}) })
          countDown.stop()
          msg(rules.cancelDone)
          const after = rules.afterCancel
          if (after.reread) void server.read()
          else timers.later(() => routeTo(after.route, undefined, { redirect: true }), after.after)
        },
        true,
      ),
    )
  }

  /** "取消订单": the reasons popup, or the question. */
  async function openCancel(): Promise<void> {
    if (!payable.value) return
    if (rules.cancelAsk === 'reasons') {
      cancelReasonShow.value = true
      return
    }
    if (cancelling.busy.value) return
    const answer = await showModal({ content: rules.cancelAsk, showCancel: true })
    if (answer.confirm) sendCancel('')
  }

  /** The reasons popup's confirmation. */
  const confirmCancel = () => sendCancel(CANCEL_REASONS[idx.value] ?? CANCEL_REASONS[0])

  return { server, order, loaded, pageLoad, status, waiting, payable, expired, hasCountDown, countDownText, view, payment, choose, continuePay, openCancel, confirmCancel, cancelReasonShow, idx, cancelling }
}
