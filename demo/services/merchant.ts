/*
 * Serves the demo's shops: looking one up, searching them together with a few of their products,
 * and following or unfollowing them. Shops and follows live in the state reached through
 * ensureMall, with one list of follows per user id, newest first. Following and unfollowing change
 * that list and the shop's follow count together, and the other routes turn both into flags and
 * rows. The follow routes first settle the user through actingUser and refuse when it gives none,
 * while the public routes also answer without a user.
 */
import { nextId, type DemoState } from '../core/state.ts'
import type { DemoService } from '../core/types.ts'
import {
  actingUser,
  ensureMall,
  findMerchant,
  idText,
  NOT_YOURS,
  productsOf,
  slicePage,
  type DemoMerchant,
} from '../fixtures/catalogue.ts'
import type { FollowShopResponse, MallMerchantEntity, MerchantListRow } from '../../src/types/merchant.ts'
import { listEntity, searchProducts } from './product.ts'

const NO_MERCHANT = '店铺不存在'

export function isFollowing(state: DemoState, userId: string | null, merchantId: string): boolean {
  if (!userId) return false
  return (ensureMall(state).follows.get(userId) ?? []).some((f) => f.merchantId === merchantId)
}

/**
 * The years field is split off and not sent here, though follow rows carry it. Without a user this
 * function sets no followFlag, so a signed-out reader is not given UNFOLLOW by it.
 */
function merchantEntity(state: DemoState, m: DemoMerchant, userId: string | null): MallMerchantEntity {
  const { years: _years, ...entity } = m
  const record: MallMerchantEntity = { ...entity }
  if (userId) record.followFlag = isFollowing(state, userId, m.id) ? 'FOLLOWED' : 'UNFOLLOW'
  return record
}

/**
 * The row's id is the follow's own id; the shop's goes in merchantId. Product entries get an S
 * before the product id, so product 12 becomes S12, and at most three are shown.
 */
function followRow(state: DemoState, m: DemoMerchant, followId: string, followed: boolean): FollowShopResponse {
  return {
    id: followId,
    merchantId: m.id,
    merchantLogo: m.logo,
    merchantName: m.merchantName,
    followNum: m.followNum,
    years: m.years,
    followFlag: followed ? 'FOLLOWED' : 'UNFOLLOW',
    subscribeShopProductResponseList: productsOf(state, m.id)
      .slice(0, 3)
      .map((p) => ({ id: `S${p.entity.id}`, productId: p.entity.id, productImg: p.entity.productMainImage })),
  }
}

/** The shops a user follows, newest first, as followShopResponse rows. */
function followedShops(state: DemoState, userId: string, attribute: string): FollowShopResponse[] {
  const rows: FollowShopResponse[] = []
  for (const f of ensureMall(state).follows.get(userId) ?? []) {
    const m = findMerchant(state, f.merchantId)
    // A follow whose shop cannot be found is left out, and an empty attribute lets shops of any
    // kind through.
    if (m && (!attribute || m.merchantAttribute === attribute)) rows.push(followRow(state, m, f.id, true))
  }
  return rows
}

function searchMerchants(state: DemoState, fields: Record<string, unknown>): DemoMerchant[] {
  const attribute = idText(fields.merchantAttribute) || 'MALL'
  const text = typeof fields.productName === 'string' ? fields.productName.trim().toLowerCase() : ''
  // A shop matches by its own name or through a product found for the text. With no text the set
  // stays empty and the filter goes by the attribute alone.
  const matching = new Set(text ? searchProducts(state, { productName: text }).map((p) => p.entity.merchantId) : [])
  const list = [...ensureMall(state).merchants.values()].filter(
    (m) => m.merchantAttribute === attribute && (!text || m.merchantName.toLowerCase().includes(text) || matching.has(m.id)),
  )
  const order = new Map(list.map((m, i) => [m, i]))
  // Sorts a copy from high to low and settles ties by the place in the unsorted list: sales of 5,
  // 9, 5 give the 9, then the two fives in their earlier order.
  const by = (f: (m: DemoMerchant) => number) => [...list].sort((a, b) => f(b) - f(a) || order.get(a)! - order.get(b)!)
  switch (fields.sortType) {
    case 'SALES':
      return by((m) => m.soldUnit)
    case 'RATE':
      return by((m) => m.weight)
    default:
      return list
  }
}

export const merchant: DemoService = {
  name: 'merchant',
  seed(state) {
    ensureMall(state)
  },
  routes: [
    {
      method: 'GET',
      path: 'merchant/public/merchant/queryMallMerchantBaseInfo',
      auth: false,
      handle: (req, ctx) => {
        const m = findMerchant(ctx.state, req.query.merchantId)
        return m ? ctx.ok(merchantEntity(ctx.state, m, req.userId)) : ctx.fail(NO_MERCHANT)
      },
    },
    {
      method: 'POST',
      path: 'merchant/public/merchant/searchMerchantList',
      auth: false,
      handle: (req, ctx) => {
        const { rows, total } = slicePage(searchMerchants(ctx.state, req.fields), req.fields)
        // Runs on the sliced page, so product rows are not built for shops outside it.
        const list: MerchantListRow[] = rows.map((m) => ({
          mallMerchantEntity: merchantEntity(ctx.state, m, req.userId),
          mallProductEntityList: productsOf(ctx.state, m.id)
            .slice(0, 6)
            .map((p) => listEntity(ctx.state, p)),
        }))
        return ctx.page(list, total)
      },
    },
    {
      method: 'POST',
      path: 'merchant/consumer/follow/shop/querySubscribeShopList',
      handle: (req, ctx) => {
        const userId = actingUser(req.userId, req.fields.userInfoId)
        if (!userId) return ctx.fail(NOT_YOURS)
        const { rows, total } = slicePage(followedShops(ctx.state, userId, 'MALL'), req.fields)
        return ctx.page(rows, total)
      },
    },
    {
      method: 'POST',
      path: 'merchant/consumer/follow/shop/queryFollowShopList',
      handle: (req, ctx) => {
        const userId = actingUser(req.userId, req.fields.userInfoId)
        if (!userId) return ctx.fail(NOT_YOURS)
        // An attribute that comes out empty lists followed shops of any kind, whereas
        // querySubscribeShopList is fixed to MALL.
        const { rows, total } = slicePage(followedShops(ctx.state, userId, idText(req.fields.merchantAttribute)), req.fields)
        return ctx.page(rows, total)
      },
    },
    {
      method: 'POST',
      path: 'merchant/consumer/follow/shop/userFollowShop',
      handle: (req, ctx) => {
        const userId = actingUser(req.userId, req.fields.userInfoId)
        if (!userId) return ctx.fail(NOT_YOURS)
        const m = findMerchant(ctx.state, req.fields.merchantId)
        if (!m) return ctx.fail(NO_MERCHANT)
        const mall = ensureMall(ctx.state)
        const list = mall.follows.get(userId) ?? []
        // Following twice keeps one follow and one count.
        if (!list.some((f) => f.merchantId === m.id)) {
          // Goes to the front, since followedShops walks the list as it lies and has to give the
          // newest first.
          list.unshift({ id: `F${nextId(ctx.state, 'follow')}`, merchantId: m.id })
          m.followNum += 1
        }
        // Needed for a user's first follow: the list is then a fresh array that the map does not
        // hold yet.
        mall.follows.set(userId, list)
        return ctx.ok()
      },
    },
    {
      method: 'POST',
      path: 'merchant/consumer/follow/shop/userUnFollowShop',
      handle: (req, ctx) => {
        const userId = actingUser(req.userId, req.fields.userInfoId)
        if (!userId) return ctx.fail(NOT_YOURS)
        const m = findMerchant(ctx.state, req.fields.merchantId)
        if (!m) return ctx.fail(NO_MERCHANT)
        const mall = ensureMall(ctx.state)
        const list = mall.follows.get(userId) ?? []
        const kept = list.filter((f) => f.merchantId !== m.id)
        // Unfollowing a shop that was not followed removes nothing, so the count stays as it is
        // and the answer is still ok. The floor of 0 keeps the count from going negative.
        if (kept.length < list.length) m.followNum = Math.max(0, m.followNum - 1)
        mall.follows.set(userId, kept)
        return ctx.ok()
      },
    },
  ],
}
