// Contracts of the coupon operations (see ../contract.ts).
import { contract } from '../contract'
import type { PageRequest } from './requests'
import { readCouponEntities, readCouponProducts, readUserCouponEntity } from '@/types/coupon'
import type { CouponBelong, CouponState } from '@/types/member-coupon'

/** A GET operation takes its ready query text ("?couponId=..."). */
type Query = string

/** The user's id as the session holds it. */
type UserId = string | number

export interface UserCouponsRequest extends PageRequest {
  belongType: CouponBelong
  couponStatus: CouponState
  userInfoId?: UserId
  /** Always "1". */
  usedFlag: '1'
}

export interface ReceiveCouponRequest {
  couponIdList: string[]
  userInfoId?: UserId
}

export interface CommunityCouponPageRequest extends PageRequest {
  merchantId: string
}

/** No page asks these; their bodies are the backend's own and no caller reads their answers. */
type UncalledRequest = Record<string, unknown>

export const couponContracts = {
  getUserCoupons: contract<UserCouponsRequest>()({ row: readUserCouponEntity }),
  queryProductUserCoupon: contract<UncalledRequest>()(),
  queryUserAvailableCoupon: contract<UncalledRequest>()(),
  receiveCoupon: contract<ReceiveCouponRequest>()(),
  queryCouponProductInfo: contract<Query>()({ data: readCouponProducts }),
  /** GET: "?merchantId=...". */
  queryCommunityCouponList: contract<Query>()({ data: readCouponEntities }),
  // Answers its page in data, not rows.
  queryCommunityCouponListByPage: contract<CommunityCouponPageRequest>()({ data: readCouponEntities }),
}
