// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { DEMO_MEMBERS, useDemoClient, type DemoAnswer } from '@demo/test-client'
import { CARD_IDS } from './member-centre.ts'

const demo = useDemoClient()
const { shopper, newcomer } = DEMO_MEMBERS

type Data = Record<string, unknown>
const call = demo.post<DemoAnswer<Data>>
/**
 * A page size of 100 brings all kinds in one page. The cast is needed because this answer's data
 * is an array, not the single record that call is typed for.
 */
const kinds = async (token: string, userId = shopper) =>
  ((await call('member/consumer/user/card/queryUserCardInfoList', { userInfoId: userId, pageNum: 1, pageSize: 100 }, token)).data as unknown as Data[])
const kindOf = async (token: string, id: string) => (await kinds(token)).find((k) => k.id === id)!
/**
 * The body is spread last, so a test can override the default member.
 */
const apply = (token: string, body: Data) => call('member/consumer/user/card/addUserCardInfo', { userInfoId: shopper, ...body }, token)
const statements = (token: string, body: Data) =>
  call('order/consumer/user/statement/queryUserStatementInfoList', { userInfoId: shopper, pageNum: 1, pageSize: 10, ...body }, token)

describe('member cards', () => {
  it('lists every kind with the member standing on it', async () => {
    const token = await demo.loginAs(shopper)
    const list = await kinds(token)
    // The order is part of the check: seeding appends the silver kind behind the existing ones.
    // Staff shows TRUE with FAIL because a refused application is seeded for the shopper.
    expect(list.map((k) => [k.id, k.applyFlag, k.distributionFlag])).toEqual([
      [CARD_IDS.gold, 'TRUE', 'APPROVED'],
      [CARD_IDS.staff, 'TRUE', 'FAIL'],
      [CARD_IDS.silver, 'FALSE', 'UN_APPROVE'],
    ])
    // The balance agrees with the two seeded statement lines: 600 topped up less 100 spent leaves
    // 500.
    expect(list[0].userCardInfoEntity).toMatchObject({ id: CARD_IDS.heldGold, cardBalance: 500, cardInfoEntity: { cardName: 'Kalvoro金卡' } })
    // The newcomer has neither cards nor applications, so this also shows that the shopper's
    // standing does not leak into another member's list.
    expect((await kinds(await demo.loginAs(newcomer), newcomer)).every((k) => k.applyFlag === 'FALSE')).toBe(true)
  })

  it('holds an ordinary card at once and puts a staff card under review; a member without real name is refused', async () => {
    const token = await demo.loginAs(shopper)
    // Silver is not of the staff card type, so the handler creates the held card straight away
    // instead of recording an application.
    expect((await apply(token, { cardId: CARD_IDS.silver })).code).toBe(200)
    const silver = await kindOf(token, CARD_IDS.silver)
    expect(silver).toMatchObject({ distributionFlag: 'APPROVED', userCardInfoEntity: { cardBalance: 0 } })
    expect((await apply(token, { cardId: CARD_IDS.silver })).msg).toBe('您已持有此卡片')
    const applied = await call('member/consumer/user/card/queryUserAppliedCardInfoList', { userInfoId: shopper }, token)
    // Compares the id of the member's own card, not that of the card kind.
    expect((applied.data as unknown as Data[]).map((c) => c.id)).toContain((silver.userCardInfoEntity as Data).id)

    // The seeded FAIL does not block a new attempt, so the request gets as far as the check for
    // company and number.
    expect((await apply(token, { cardId: CARD_IDS.staff })).msg).toBe('请填写所属公司和人员编号')
    expect((await apply(token, { cardId: CARD_IDS.staff, outUserCompany: '合作公司', outUserNo: 'E001' })).code).toBe(200)
    expect(await kindOf(token, CARD_IDS.staff)).toMatchObject({ applyFlag: 'AUDITING', distributionFlag: 'APPROVING' })
    // The identical request now stops earlier, at the check for an application under review.
    expect((await apply(token, { cardId: CARD_IDS.staff, outUserCompany: '合作公司', outUserNo: 'E001' })).msg).toBe('卡片申请还在审核中')

    const other = await demo.loginAs(newcomer)
    // The real-name check comes before the card is looked up, so a valid card id makes no
    // difference.
    expect((await call('member/consumer/user/card/addUserCardInfo', { userInfoId: newcomer, cardId: CARD_IDS.silver }, other)).msg).toBe('申请之前请先实名认证')
  })

  it('lists the top-ups and the spending of a held card apart, ten a page', async () => {
    const token = await demo.loginAs(shopper)
    const recharge = await statements(token, { userCardId: CARD_IDS.heldGold, transactionType: 'RECHARGE' })
    // An exact match: the stored type and order number must not appear in the row.
    expect(recharge.rows).toEqual([{ id: 'S1-SEED', transactionDesc: '会员卡充值', transactionAmount: 600, createTime: '2025-05-20 09:15:00' }])
    // SPEND is the query's word for lines stored as CONSUME.
    const spend = await statements(token, { userCardId: CARD_IDS.heldGold, transactionType: 'SPEND' })
    expect(spend.total).toBe(1)
    // Only the prefix is fixed, since what follows is the order's first product name or, without
    // one, the order number.
    expect(spend.rows![0]).toMatchObject({ transactionAmount: 100, transactionDesc: expect.stringMatching(/^商城消费-/) })
    expect((await statements(token, { userCardId: 'UCK-nope', transactionType: 'SPEND' })).msg).toBe('会员卡不存在')
    // CONSUME is the stored type, but the query accepts just RECHARGE and SPEND. The card is a
    // held one because the card check comes first.
    expect((await statements(token, { userCardId: CARD_IDS.heldGold, transactionType: 'CONSUME' })).msg).toBe('交易类型不正确')
  })
})

describe('mall order counters', () => {
  it('counts the member own orders by status under the mall keys', async () => {
    const token = await demo.loginAs(shopper)
    const a = await demo.get<DemoAnswer<Data>>('order/consumer/order/queryUserMallOrderNumStatistic', {}, token)
    expect(a.code).toBe(200)
    // Sorting makes the check independent of key order, while an added, missing or respelled key
    // still fails it.
    expect(Object.keys(a.data!).sort()).toEqual(['afterSaleWaitingAuditOrderTotal', 'waitingCommentOrderTotal', 'waitingDeliveryOrderTotal', 'waitingPayOrderTota', 'waitingReceiptOrderTotal'])
    const others = await demo.get<DemoAnswer<Data>>('order/consumer/order/queryUserMallOrderNumStatistic', {}, await demo.loginAs(newcomer))
    // Orders are filtered by owner, so the shopper's do not count here, and the registered counter
    // sources must add nothing either.
    expect(Object.values(others.data!).every((n) => n === 0)).toBe(true)
  })
})
