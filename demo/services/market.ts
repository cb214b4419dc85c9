/*
 * Serves the mall's home modules, popups, coupon claims and notices out of the one mall record
 * that ensureMall returns for the state. Seeding calls ensureMall, and each handler calls it again
 * rather than relying on that. The two public routes switch auth off. Claiming coupons is the one
 * operation that writes: it records the claimed ids per user, while the others build their answers
 * from the stored rows.
 */
import type { DemoService } from '../core/types.ts'
import { actingUser, ensureMall, idText, NOT_YOURS, slicePage, withImageHost } from '../fixtures/catalogue.ts'
import type { NoticeInfoDetail, NoticeInfoEntity } from '../../src/types/notice.ts'
import type { HomeModuleResponse, PopupInfoEntity } from '../../src/types/home.ts'

export const market: DemoService = {
  name: 'market',
  seed(state) {
    ensureMall(state)
  },
  routes: [
    {
      method: 'GET',
      path: 'market/public/mall/home',
      auth: false,
      handle: (_req, ctx) => {
        // Copies each module and its swiper entries, because a spread of the module alone would
        // share the swiper objects with the stored state.
        const modules: HomeModuleResponse[] = ensureMall(ctx.state).modules.map((m) => ({
          ...m,
          moduleSwiperResponseList: m.moduleSwiperResponseList && m.moduleSwiperResponseList.map((s) => ({ ...s })),
        }))
        return ctx.ok(modules)
      },
    },
    {
      method: 'POST',
      path: 'market/public/queryPopupInfoList',
      auth: false,
      handle: (req, ctx) => {
        const attribute = idText(req.fields.popupAttribute) || 'MALL'
        const rows: PopupInfoEntity[] = ensureMall(ctx.state)
          .popups.filter((p) => p.popupAttribute === attribute)
          .map((p) => ({ ...p }))
        return ctx.page(rows)
      },
    },
    {
      method: 'POST',
      path: 'market/consumer/coupon/receiveCoupon',
      handle: (req, ctx) => {
        const userId = actingUser(req.userId, req.fields.userInfoId)
        if (!userId) return ctx.fail(NOT_YOURS)
        const raw = req.fields.couponIdList
        // Anything but an array counts as an empty choice, and blank ids are dropped.
        const ids = Array.isArray(raw) ? raw.map(idText).filter(Boolean) : []
        if (!ids.length) return ctx.fail('请选择要领取的优惠券')
        const mall = ensureMall(ctx.state)
        // One unknown id refuses the whole request before anything is claimed.
        if (ids.some((id) => !mall.coupons.some((c) => c.id === id))) return ctx.fail('优惠券不存在或已失效')
        const held = mall.couponClaims.get(userId) ?? new Set<string>()
        // Coupons already held are skipped, not refused: holding A and asking for A and B claims
        // B, while asking for A alone fails below. An id sent twice is stored once, since held is
        // a set.
        const fresh = ids.filter((id) => !held.has(id))
        if (!fresh.length) return ctx.fail('您已领取过该优惠券')
        for (const id of fresh) held.add(id)
        mall.couponClaims.set(userId, held)
        return ctx.ok()
      },
    },
    {
      method: 'POST',
      path: 'system/consumer/notice/queryNoticeInfoList',
      handle: (req, ctx) => {
        // Without a kind every notice is listed; a kind that is neither 1 nor 2 lists none.
        const type = req.fields.noticeType === undefined ? null : Number(req.fields.noticeType)
        // List rows leave out noticeContent; the detail route below supplies it.
        const list: NoticeInfoEntity[] = ensureMall(ctx.state)
          .notices.filter((n) => type === null || n.noticeType === type)
          .map(({ noticeContent: _content, ...row }) => row)
        const { rows, total } = slicePage(list, req.fields)
        return ctx.page(rows, total)
      },
    },
    {
      method: 'GET',
      path: 'system/consumer/notice/queryNoticeInfoDetail',
      handle: (req, ctx) => {
        const notice = ensureMall(ctx.state).notices.find((n) => n.noticeId === idText(req.query.noticeId))
        if (!notice) return ctx.fail('公告不存在')
        const data: NoticeInfoDetail = { ...notice, noticeContent: withImageHost(notice.noticeContent, ctx.imageUrl('')) }
        return ctx.ok(data)
      },
    },
  ],
}
