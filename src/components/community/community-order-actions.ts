// The buttons of a community order card and what they do: refund, invoice, cancel, rating, paying on
// and confirming receipt. Cancelling and confirming ask first; on success the card changes in place.
import { useBusy } from '@/composables/busy'
import { COM_TRANSACTION_CLOSED, COM_WAITING_COMMENT } from '@/config/community-order'
import type { CardAction } from '@/components/order/order-actions'
import { showModal } from '@/platform/ui'
import { $api, $store, msg, routeTo } from '@/services'
import type { CommunityOrderEntity } from '@/types/community-order'
import { text } from '@/types/read'

export function useCommunityOrderActions(opts: { setStatus(orderId: string, orderStatus: string): void }) {
  const userId = () => text($store.userInfo.id)
  const cancelling = useBusy()
  const receiving = useBusy()

  async function cancelOrder(order: CommunityOrderEntity) {
    const orderId = text(order.id)
    if (!orderId || cancelling.busy.value) return
    const answer = await showModal({ content: '是否取消订单？', showCancel: true })
    if (!answer.confirm) return
    await cancelling.run(() =>
      $api.request.userCancelCommunityOrder(
        { cancelReason: '', groupInitiationId: '', orderId, userInfoId: userId() },
        (res) => {
          if (res.data.code !== 200) return msg(res.data.msg)
          msg('取消订单成功')
          opts.setStatus(orderId, COM_TRANSACTION_CLOSED)
        },
        true,
      ),
    )
  }

  async function confirmReceiptOrder(order: CommunityOrderEntity) {
    const orderId = text(order.id)
    if (!orderId || receiving.busy.value) return
    const answer = await showModal({ content: '确认已收到商品吗？', showCancel: true })
    if (!answer.confirm) return
    await receiving.run(() =>
      $api.request.confirmReceiptCommunityOrder({ userInfoId: userId(), orderId }, (res) => {
        if (res.data.code !== 200) return msg(res.data.msg)
        msg('确认收货成功')
        opts.setStatus(orderId, COM_WAITING_COMMENT)
      }),
    )
  }

  function act(action: CardAction, order: CommunityOrderEntity) {
    // Each page reads the order again by its id; the record only names it.
    switch (action) {
      case 'refund':
        return routeTo('com-after-sales-refund', order)
      case 'invoice':
        // The invoice page files it as a community order by this mark.
        return routeTo('order-invoice', { ...order, orderAttribute: 'COMMUNITY' })
      case 'cancel':
        return void cancelOrder(order)
      case 'comment':
        return routeTo('com-order-comment', order)
      case 'pay':
        return routeTo('com-order-unpaid', order)
      case 'receipt':
        return void confirmReceiptOrder(order)
      default:
        return
    }
  }

  return { act, cancelling, receiving }
}
