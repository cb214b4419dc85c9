import { getCurrentScope, onScopeDispose, watch, type Ref } from 'vue'
import { useAfterEntrance } from '@/platform/frame/entrance'
import { amountOf, cardRows, FIRST_CARD, offeredRows, PAY_BALANCE, PAY_WECHAT, type PayListItem, type PayOffer } from '@/config/pay-types'
import { $api, $store, msg } from '@/services'

/**
 * The pay list of a paying page: the offered rows of the pay-type table at load, then one row per
 * held card as the cards are answered (only the newest answer counts).
 */
export function usePayList(
  payList: Ref<PayListItem[]>,
  payType: Ref<number>,
  config: { offer?: PayOffer['offer']; balanceColor?: string; cards?: 'always' | 'logged-in' | 'never'; balanceFollowsAccount?: boolean; payListAfterEntrance?: boolean },
) {
  const afterEntrance = useAfterEntrance()
  if (config.balanceFollowsAccount) {
    watch(
      () => $store.userAccount.availableBalance,
      (balance) => {
        const row = payList.value.find((r) => r.payType === PAY_BALANCE)
        if (row) row.amount = amountOf(balance)
      },
    )
  }

  let cardGeneration = 0

  function loadPayList(): void {
    const rows = offeredRows({
      offer: config.offer ?? 'all',
      buyerFlag: $store.userInfo.buyerFlag,
      availableBalance: $store.userAccount.availableBalance,
      balanceColor: config.balanceColor,
    })
    payList.value = rows
    if (!rows.some((r) => r.payType === payType.value)) payType.value = PAY_WECHAT
    const cards = config.offer === 'platform' ? 'never' : (config.cards ?? 'always')
    if (cards === 'always' || (cards === 'logged-in' && $store.hasLogin)) void queryUserAppliedCardInfoList()
  }

  /** Appends one row per held card, in answer order (pay types 5, 6 ...). */
  async function queryUserAppliedCardInfoList(): Promise<void> {
    const generation = ++cardGeneration
    await $api.request.queryUserAppliedCardInfoList(
      { userInfoId: $store.userInfo.id ?? '' },
      (answer) => {
        if (generation !== cardGeneration) return
        const body = answer.data
        if (body.code !== 200) {
          msg(body.msg)
          return
        }
        const rows = cardRows(body.data ?? [])
        payList.value = [...payList.value.filter((r) => r.payType < FIRST_CARD), ...rows]
      },
      true,
    )
  }

  /**
   * The page's first load: at once, or, for a list that only a later tap shows, once the page is in
   * place, so that its call (and the loading indicator) stays out of the way of the first screen.
   */
  function loadFirst(): void {
    if (!config.payListAfterEntrance) return loadPayList()
    const cancel = afterEntrance(loadPayList)
    if (getCurrentScope()) onScopeDispose(cancel)
  }

  return { loadPayList, loadFirst, queryUserAppliedCardInfoList }
}
