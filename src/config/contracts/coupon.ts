// Contracts of the coupon operations (see ../contract.ts).
import { loose } from './loose'

export const couponContracts = {
  getUserCoupons: loose,
  queryProductUserCoupon: loose,
  queryUserAvailableCoupon: loose,
  receiveCoupon: loose,
  queryCouponProductInfo: loose,
  queryCommunityCouponList: loose,
  queryCommunityCouponListByPage: loose,
}
