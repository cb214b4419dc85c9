// The names of the backend's operations by contract group, and the rows of the calls the first
// screen makes (the launch's and the mall tab's). The REST client names every operation from this;
// the other rows are those of the operation table (operations.ts), a chunk of its own that a call
// of an operation without its row here loads first.
import { loadOnce } from '@/platform/load-once'
import type { ContractGroup } from './contract'
import type { OperationName } from './operations'

export const OPERATION_NAMES: Readonly<Record<ContractGroup, readonly OperationName[]>> = {
  member: [
    // Member service
    'queryMemberInfoByNo', 'modifyMemberInfo', 'modifyUserPhoneNo', 'queryMemberInfo', 'addUserAddress', 'modifyUserAddress', 'qyeryUserAddressDetail', 'searchAddressList', 'removeUserAddress', 'queryUserCardInfoList', 'addUserCardInfo', 'queryUserCardInfoById', 'queryUserAppliedCardInfoList', 'userCertification', 'queryUserCertificationInfo', 'userChangePayPassword', 'userChangeLoginPassword', 'queryTeamSummaryStatisticsInfo', 'queryUserDistributionTeamInfoList', 'queryUserMonthlyStatisticsList', 'queryUserAnnualStatisticsList', 'addPartnerInfo', 'queryPartnerInfo',
    // Authentication service
    'login', 'logout', 'deregister',
    // Outside-service gateway
    'queryUserQrCodeDetail', 'getSms', 'validateVerifyCode', 'getWeChat', 'queryWxUnionId', 'queryWechatPhoneNo', 'queryCourierInfo', 'generatorWxAppletQrCode',
    // System service
    'queryNoticeInfoList', 'queryApplicationInfo', 'queryNoticeInfoDetail', 'queryCommunityIndustryList', 'queryAgreementDetail', 'addUserSignInfo', 'queryUserSignDetail', 'queryModuleSettingList', 'queryCommunityInfoList',
    // Marketing service
    'queryCharityActiveInfoList', 'queryCharityActiveDetail', 'userRegistrationCharityActive', 'addUserHealthRecordInfo', 'userQueryHealthRecordInfo', 'modifyUserHealthRecordInfo', 'queryActiveVideoList',
    // Paths without a service word
    'applicationConfig', 'getParameter', 'getOpenIdByCode4OfficialAccount',
    // The merchant service's withdrawals
    'userWithdrawalApplication', 'queryUserWithdrawalList', 'queryUserWithdrawalById',
    // The community's shops, of the merchant, product and cart services
    'queryCommunityMerchantList', 'queryCommunityProductCateList', 'queryCommunityProductListByCate', 'queryCommunityProductDetail', 'confirmCommunityProductDetail',
  ],
  shop: [
    // Merchant service
    'mallMerchantRegister', 'communityMerchantRegister', 'queryFollowShopList', 'userFollowShop', 'userUnFollowShop', 'querySubscribeShopList', 'queryMallMerchantBaseInfo', 'searchMerchantList',
    // Product service
    'queryProductBrand', 'queryProductCateList', 'searchProductList', 'queryProductDetail', 'addUserProductCollect', 'queryUserProductCollectList', 'productCollectFlag', 'removeUserProductCollect',
    // Cart and quote service
    'addProductToCart', 'queryShoppingCartList', 'modifyShoppingCartNum', 'queryShoppingCartFeesDetail', 'userConfirmProductDetail', 'confirmActiveProductDetail', 'removeProductInCart',
    // Order service
    'addCommentInfo', 'queryCommentInfoList', 'queryCommentReplayList', 'queryCommentSummaryInfo', 'removeCommentInfo', 'removeCommentReplayInfo', 'addCommentReportInfo', 'addVideoReportInfo', 'addCommentReplayInfo', 'modifyCommentLikeStatus',
    // Marketing service
    'queryGroupActiveList', 'queryGroupProductDetail', 'queryGroupProductList', 'userGroupInitiation', 'queryGroupInitiationList', 'querySpikeInfoByActiveId', 'querySpikeProductBySpikeTimeId', 'userAccessSpikeQualification', 'querySpikeProductDetail', 'queryHolidayProductList', 'queryHolidayProductDetail', 'getUserCoupons', 'queryProductUserCoupon', 'queryUserAvailableCoupon', 'receiveCoupon', 'queryCouponProductInfo', 'home', 'queryPointProductInfoList', 'queryPointProductDetail', 'queryPointProductCate', 'queryPopupInfoList', 'communityHome', 'queryCommunityCouponList', 'queryCommunityCouponListByPage',
  ],
  orders: [
    // Order service
    'addMallShoppingCartOrder', 'addMallOrder', 'queryOrderList', 'queryUserMallOrderNumStatistic', 'queryOrderDetailByOrderNo', 'userCancelOrder', 'confirmReceiptOrder', 'delayedReceiptOrder', 'queryOrderDetailByPOrderNo', 'userOrderAfterSale', 'queryAfterSaleOrderList', 'userCancelAfterSaleOrder', 'queryAfterSaleOrderHistory', 'commitRefundDeliveryInfo', 'userRequestForInvoicing', 'userQueryOrderInvoiceInfo', 'userModifyInvoicingInfo', 'queryUserStatementInfoList', 'queryUserCommunityOrderNumStatistic', 'addCommunityOrder', 'queryCommunityOrderList', 'queryCommunityOrderDetail', 'userCancelCommunityOrder', 'userCommunityOrderAfterSale', 'confirmReceiptCommunityOrder', 'modifyCommunityOrder', 'userCancelCommunityAfterSaleOrder', 'userReapplyCommunityOrderAfterSale',
    // Payment service
    'wxUnifiedOrder', 'balancePay', 'unifiedPay',
  ],
  video: [
    // Video service
    'generatorVideoUploadVoucher', 'addUserVideoInfo', 'queryUsersFansList', 'userQueryVideoList', 'queryUserFollowBloggersList', 'userOperatorLikeBloggerInfo', 'queryMyVideoList', 'queryVideoUserInfo',
  ],
}

/** Name, method and path of an operation, as the operation table holds them. */
export type OperationRow = readonly [OperationName, 'GET' | 'POST', string]

export const FIRST_SCREEN_ROWS: readonly OperationRow[] = [
  ['queryMemberInfo', 'POST', 'member/api/member/queryMemberInfo'],
  ['home', 'GET', 'market/public/mall/home'],
  ['searchProductList', 'POST', 'product/public/product/searchProductList'],
  ['queryPopupInfoList', 'POST', 'market/public/queryPopupInfoList'],
  ['querySubscribeShopList', 'POST', 'merchant/consumer/follow/shop/querySubscribeShopList'],
]

/** What a call needs of its row. */
export interface RowAtHand {
  method: 'GET' | 'POST'
  path: string
  /** A write carries a request key (request-key.ts). */
  write: boolean
}

// The first screen's rows from the start (none is a write), every other once the table is in.
const atHand = new Map<string, RowAtHand>(FIRST_SCREEN_ROWS.map(([name, method, path]) => [name, { method, path, write: false }]))

/** The operation's row when at hand, else undefined (see loadOperationTable). */
export function rowAtHand(name: OperationName): RowAtHand | undefined {
  return atHand.get(name)
}

/** Loads the operation table once (a page after the entry tab asks for it); a failed load is tried again. */
export const loadOperationTable = loadOnce(() =>
  import('./operations').then(({ operations, WRITE_OPERATIONS }) => {
    for (const [name, method, path] of operations) atHand.set(name, { method, path, write: WRITE_OPERATIONS.includes(name) })
  }),
)
