// The backend's operations: name, method and path of each, and which of them are writes. The REST
// client (api.ts) wraps every row; it holds no Vue and no client state, so anything may read it.

/**
 * The flag of a write: the call creates a record or moves money (a like is a toggle, so it counts),
 * and a repeat of it would do that twice. Its calls carry a request key (see request-key.ts).
 */
export const WRITE = 'write'

// Name, method and path of every backend operation. Paths are relative to apiBaseUrl; the five GET
// paths ending in "?" take "key=value&..." from their callers, getSms takes the phone number as
// its last segment, every other GET takes "" or a text beginning with "?". Writes carry WRITE.
export const operations = [
  // Member service (23)
  ['queryMemberInfoByNo', 'POST', 'member/api/member/queryMemberInfoByNo'],
  ['modifyMemberInfo', 'POST', 'member/api/member/modifyMemberInfo'],
  ['modifyUserPhoneNo', 'POST', 'member/api/member/modifyUserPhoneNo'],
  ['queryMemberInfo', 'POST', 'member/api/member/queryMemberInfo'],
  ['addUserAddress', 'POST', 'member/consumer/address/addUserAddress', WRITE],
  ['modifyUserAddress', 'POST', 'member/consumer/address/modifyUserAddress'],
  ['qyeryUserAddressDetail', 'GET', 'member/consumer/address/qyeryUserAddressDetail'],
  ['searchAddressList', 'POST', 'member/consumer/address/searchAddressList'],
  ['removeUserAddress', 'POST', 'member/consumer/address/removeUserAddress'],
  ['queryUserCardInfoList', 'POST', 'member/consumer/user/card/queryUserCardInfoList'],
  ['addUserCardInfo', 'POST', 'member/consumer/user/card/addUserCardInfo', WRITE],
  ['queryUserCardInfoById', 'POST', 'member/consumer/user/card/queryUserCardInfoById'],
  ['queryUserAppliedCardInfoList', 'POST', 'member/consumer/user/card/queryUserAppliedCardInfoList'],
  ['userCertification', 'POST', 'member/consumer/user/certification/userCertification', WRITE],
  ['queryUserCertificationInfo', 'GET', 'member/consumer/user/certification/queryUserCertificationInfo'],
  ['userChangePayPassword', 'POST', 'member/api/member/userChangePayPassword'],
  ['userChangeLoginPassword', 'POST', 'member/api/member/userChangeLoginPassword'],
  ['queryTeamSummaryStatisticsInfo', 'GET', 'member/consumer/user/team/queryTeamSummaryStatisticsInfo'],
  ['queryUserDistributionTeamInfoList', 'POST', 'member/consumer/user/team/queryUserDistributionTeamInfoList'],
  ['queryUserMonthlyStatisticsList', 'GET', 'member/consumer/user/team/queryUserMonthlyStatisticsList'],
  ['queryUserAnnualStatisticsList', 'GET', 'member/consumer/user/team/queryUserAnnualStatisticsList'],
  ['addPartnerInfo', 'POST', 'member/consumer/partner/addPartnerInfo', WRITE],
  ['queryPartnerInfo', 'GET', 'member/consumer/partner/queryPartnerInfo'],

  // Authentication service (3)
  ['login', 'POST', 'auth/api/login'],
  ['logout', 'GET', 'auth/api/logout'],
  ['deregister', 'GET', 'auth/api/deregister'],

  // Outside-service gateway (8)
  ['queryUserQrCodeDetail', 'GET', 'third/api/weChat/queryUserQrCodeDetail'],
  ['getSms', 'GET', 'third/api/verifyCode/'],
  ['validateVerifyCode', 'POST', 'third/api/validateVerifyCode'],
  ['getWeChat', 'GET', 'third/api/weChat'],
  ['queryWxUnionId', 'GET', 'third/api/weChat/queryWxUnionId'],
  ['queryWechatPhoneNo', 'GET', 'third/api/weChat/queryWechatPhoneNo'],
  ['queryCourierInfo', 'POST', 'third/courier/queryCourierInfo'],
  ['generatorWxAppletQrCode', 'POST', 'third/api/weChat/generatorWxAppletQrCode'],

  // System service (9)
  ['queryNoticeInfoList', 'POST', 'system/consumer/notice/queryNoticeInfoList'],
  ['queryApplicationInfo', 'GET', 'system/public/queryApplicationInfo'],
  ['queryNoticeInfoDetail', 'GET', 'system/consumer/notice/queryNoticeInfoDetail'],
  ['queryCommunityIndustryList', 'POST', 'system/public/queryCommunityIndustryList'],
  ['queryAgreementDetail', 'GET', 'system/consumer/agreement/queryAgreementDetail?'],
  ['addUserSignInfo', 'POST', 'system/consumer/userSign/addUserSignInfo', WRITE],
  ['queryUserSignDetail', 'GET', 'system/consumer/userSign/queryUserSignDetail'],
  ['queryModuleSettingList', 'POST', 'system/public/queryModuleSettingList'],
  ['queryCommunityInfoList', 'GET', 'system/public/queryCommunityInfoList'],

  // Merchant service (12)
  ['mallMerchantRegister', 'POST', 'merchant/public/merchant/mallMerchantRegister', WRITE],
  ['communityMerchantRegister', 'POST', 'merchant/public/merchant/communityMerchantRegister', WRITE],
  ['queryFollowShopList', 'POST', 'merchant/consumer/follow/shop/queryFollowShopList'],
  ['userFollowShop', 'POST', 'merchant/consumer/follow/shop/userFollowShop', WRITE],
  ['userUnFollowShop', 'POST', 'merchant/consumer/follow/shop/userUnFollowShop'],
  ['querySubscribeShopList', 'POST', 'merchant/consumer/follow/shop/querySubscribeShopList'],
  ['queryMallMerchantBaseInfo', 'GET', 'merchant/public/merchant/queryMallMerchantBaseInfo'],
  ['searchMerchantList', 'POST', 'merchant/public/merchant/searchMerchantList'],
  ['userWithdrawalApplication', 'POST', 'merchant/consumer/withdrawal/userWithdrawalApplication', WRITE],
  ['queryUserWithdrawalList', 'POST', 'merchant/consumer/withdrawal/queryUserWithdrawalList'],
  ['queryUserWithdrawalById', 'GET', 'merchant/consumer/withdrawal/queryUserWithdrawalById'],
  ['queryCommunityMerchantList', 'POST', 'merchant/public/merchant/queryCommunityMerchantList'],

  // Product service (11)
  ['queryProductBrand', 'GET', 'product/public/productBrand/queryProductBrand?'],
  ['queryProductCateList', 'GET', 'product/public/productCate/queryProductCateList?'],
  ['searchProductList', 'POST', 'product/public/product/searchProductList'],
  ['queryProductDetail', 'GET', 'product/public/product/queryProductDetail?'],
  ['addUserProductCollect', 'POST', 'product/consumer/productCollect/addUserProductCollect', WRITE],
  ['queryUserProductCollectList', 'POST', 'product/consumer/productCollect/queryUserProductCollectList'],
  ['productCollectFlag', 'POST', 'product/consumer/product/productCollectFlag'],
  ['removeUserProductCollect', 'GET', 'product/consumer/productCollect/removeUserProductCollect?'],
  ['queryCommunityProductCateList', 'POST', 'product/public/queryCommunityProductCateList'],
  ['queryCommunityProductListByCate', 'POST', 'product/public/queryCommunityProductListByCate'],
  ['queryCommunityProductDetail', 'GET', 'product/public/queryCommunityProductDetail'],

  // Cart and quote service (8)
  ['addProductToCart', 'POST', 'cart/consumer/cart/addProductToCart', WRITE],
  ['queryShoppingCartList', 'POST', 'cart/consumer/cart/queryShoppingCartList'],
  ['modifyShoppingCartNum', 'POST', 'cart/consumer/cart/modifyShoppingCartNum'],
  ['queryShoppingCartFeesDetail', 'POST', 'cart/consumer/cart/queryShoppingCartFeesDetail'],
  ['userConfirmProductDetail', 'POST', 'cart/consumer/cart/userConfirmProductDetail'],
  ['confirmActiveProductDetail', 'POST', 'cart/consumer/cart/confirmActiveProductDetail'],
  ['removeProductInCart', 'POST', 'cart/consumer/cart/removeProductInCart'],
  ['confirmCommunityProductDetail', 'POST', 'cart/consumer/community/cart/confirmCommunityProductDetail'],

  // Order service (38)
  ['addMallShoppingCartOrder', 'POST', 'order/consumer/order/addMallShoppingCartOrder', WRITE],
  ['addMallOrder', 'POST', 'order/consumer/order/addMallOrder', WRITE],
  ['queryOrderList', 'POST', 'order/consumer/order/queryOrderList'],
  ['queryUserMallOrderNumStatistic', 'GET', 'order/consumer/order/queryUserMallOrderNumStatistic'],
  ['queryOrderDetailByOrderNo', 'GET', 'order/consumer/order/queryOrderDetailByOrderNo'],
  ['userCancelOrder', 'POST', 'order/consumer/order/userCancelOrder'],
  ['confirmReceiptOrder', 'POST', 'order/consumer/order/confirmReceiptOrder'],
  ['delayedReceiptOrder', 'POST', 'order/consumer/order/delayedReceiptOrder'],
  ['queryOrderDetailByPOrderNo', 'GET', 'order/consumer/order/queryOrderDetailByPOrderNo'],
  ['userOrderAfterSale', 'POST', 'order/consumer/order/userOrderAfterSale', WRITE],
  ['queryAfterSaleOrderList', 'POST', 'order/consumer/afterSale/order/queryAfterSaleOrderList'],
  ['userCancelAfterSaleOrder', 'POST', 'order/consumer/order/userCancelAfterSaleOrder'],
  ['queryAfterSaleOrderHistory', 'GET', 'order/consumer/afterSale/order/queryAfterSaleOrderHistory'],
  ['commitRefundDeliveryInfo', 'POST', 'order/consumer/afterSale/order/commitRefundDeliveryInfo', WRITE],
  ['addCommentInfo', 'POST', 'order/consumer/comment/addCommentInfo', WRITE],
  ['queryCommentInfoList', 'POST', 'order/consumer/comment/queryCommentInfoList'],
  ['queryCommentReplayList', 'POST', 'order/consumer/comment/queryCommentReplayList'],
  ['queryCommentSummaryInfo', 'GET', 'order/consumer/comment/queryCommentSummaryInfo'],
  ['removeCommentInfo', 'GET', 'order/consumer/comment/removeCommentInfo'],
  ['removeCommentReplayInfo', 'GET', 'order/consumer/comment/removeCommentReplayInfo'],
  ['userRequestForInvoicing', 'POST', 'order/consumer/invoice/userRequestForInvoicing', WRITE],
  ['userQueryOrderInvoiceInfo', 'GET', 'order/consumer/invoice/userQueryOrderInvoiceInfo'],
  ['userModifyInvoicingInfo', 'POST', 'order/consumer/invoice/userModifyInvoicingInfo'],
  ['queryUserStatementInfoList', 'POST', 'order/consumer/user/statement/queryUserStatementInfoList'],
  ['addCommentReportInfo', 'POST', 'order/consumer/comment/addCommentReportInfo', WRITE],
  ['addVideoReportInfo', 'POST', 'order/consumer/comment/addVideoReportInfo'],
  ['addCommentReplayInfo', 'POST', 'order/consumer/comment/addCommentReplayInfo', WRITE],
  ['modifyCommentLikeStatus', 'POST', 'order/consumer/comment/modifyCommentLikeStatus', WRITE],
  ['queryUserCommunityOrderNumStatistic', 'GET', 'order/consumer/community/order/queryUserCommunityOrderNumStatistic'],
  ['addCommunityOrder', 'POST', 'order/consumer/community/order/addCommunityOrder', WRITE],
  ['queryCommunityOrderList', 'POST', 'order/consumer/community/order/queryCommunityOrderList'],
  ['queryCommunityOrderDetail', 'GET', 'order/consumer/community/order/queryCommunityOrderDetail'],
  ['userCancelCommunityOrder', 'POST', 'order/consumer/community/order/userCancelCommunityOrder'],
  ['userCommunityOrderAfterSale', 'POST', 'order/consumer/community/order/userCommunityOrderAfterSale', WRITE],
  ['confirmReceiptCommunityOrder', 'POST', 'order/consumer/community/order/confirmReceiptCommunityOrder'],
  ['modifyCommunityOrder', 'GET', 'order/consumer/community/order/modifyCommunityOrder'],
  ['userCancelCommunityAfterSaleOrder', 'POST', 'order/consumer/community/order/userCancelCommunityAfterSaleOrder'],
  ['userReapplyCommunityOrderAfterSale', 'POST', 'order/consumer/community/order/userReapplyCommunityOrderAfterSale', WRITE],

  // Marketing service (31)
  ['queryGroupActiveList', 'POST', 'market/public/queryGroupActiveList'],
  ['queryGroupProductDetail', 'GET', 'market/public/queryGroupProductDetail'],
  ['queryGroupProductList', 'POST', 'market/public/queryGroupProductList'],
  ['userGroupInitiation', 'POST', 'market/consumer/active/userGroupInitiation', WRITE],
  ['queryGroupInitiationList', 'POST', 'market/public/queryGroupInitiationList'],
  ['querySpikeInfoByActiveId', 'GET', 'market/public/querySpikeInfoByActiveId'],
  ['querySpikeProductBySpikeTimeId', 'POST', 'market/public/querySpikeProductBySpikeTimeId'],
  ['userAccessSpikeQualification', 'POST', 'market/consumer/active/userAccessSpikeQualification'],
  ['querySpikeProductDetail', 'GET', 'market/public/querySpikeProductDetail'],
  ['queryHolidayProductList', 'POST', 'market/public/queryHolidayProductList'],
  ['queryHolidayProductDetail', 'GET', 'market/public/queryHolidayProductDetail'],
  ['getUserCoupons', 'POST', 'market/consumer/coupon/getUserCoupons'],
  ['queryProductUserCoupon', 'POST', 'market/consumer/coupon/queryProductUserCoupon'],
  ['queryUserAvailableCoupon', 'POST', 'market/consumer/coupon/queryUserAvailableCoupon'],
  ['receiveCoupon', 'POST', 'market/consumer/coupon/receiveCoupon', WRITE],
  ['queryCouponProductInfo', 'GET', 'market/consumer/coupon/queryCouponProductInfo'],
  ['home', 'GET', 'market/public/mall/home'],
  ['queryPointProductInfoList', 'POST', 'market/public/queryPointProductInfoList'],
  ['queryPointProductDetail', 'GET', 'market/public/queryPointProductDetail'],
  ['queryPointProductCate', 'GET', 'market/public/queryPointProductCate'],
  ['queryPopupInfoList', 'POST', 'market/public/queryPopupInfoList'],
  ['communityHome', 'GET', 'market/public/community/home'],
  ['queryCommunityCouponList', 'GET', 'market/consumer/coupon/queryCommunityCouponList'],
  ['queryCommunityCouponListByPage', 'POST', 'market/consumer/coupon/queryCommunityCouponListByPage'],
  ['queryCharityActiveInfoList', 'GET', 'market/consumer/charityActive/queryCharityActiveInfoList'],
  ['queryCharityActiveDetail', 'GET', 'market/consumer/charityActive/queryCharityActiveDetail'],
  ['userRegistrationCharityActive', 'POST', 'market/consumer/charityActive/userRegistrationCharityActive', WRITE],
  ['addUserHealthRecordInfo', 'POST', 'market/consumer/healthRecord/addUserHealthRecordInfo', WRITE],
  ['userQueryHealthRecordInfo', 'GET', 'market/consumer/healthRecord/userQueryHealthRecordInfo'],
  ['modifyUserHealthRecordInfo', 'POST', 'market/consumer/healthRecord/modifyUserHealthRecordInfo'],
  ['queryActiveVideoList', 'POST', 'market/public/queryActiveVideoList'],

  // Payment service (3)
  ['wxUnifiedOrder', 'POST', 'pay/consumer/wechat/wxUnifiedOrder', WRITE],
  ['balancePay', 'POST', 'pay/consumer/unified/balancePay', WRITE],
  ['unifiedPay', 'POST', 'pay/consumer/unified/unifiedPay', WRITE],

  // Video service (8)
  ['generatorVideoUploadVoucher', 'POST', 'video/consumer/video/generatorVideoUploadVoucher'],
  ['addUserVideoInfo', 'POST', 'video/consumer/video/addUserVideoInfo', WRITE],
  ['queryUsersFansList', 'POST', 'video/consumer/video/queryUsersFansList'],
  ['userQueryVideoList', 'POST', 'video/public/video/userQueryVideoList'],
  ['queryUserFollowBloggersList', 'POST', 'video/consumer/video/queryUserFollowBloggersList'],
  ['userOperatorLikeBloggerInfo', 'POST', 'video/consumer/video/userOperatorLikeBloggerInfo'],
  ['queryMyVideoList', 'POST', 'video/consumer/video/queryMyVideoList'],
  ['queryVideoUserInfo', 'GET', 'video/public/video/queryVideoUserInfo'],

  // Paths without a service word (3)
  ['applicationConfig', 'POST', 'getGlobalApplicationSetting'],
  ['getParameter', 'POST', 'inquiryParameter'],
  ['getOpenIdByCode4OfficialAccount', 'POST', 'consumer/getOpenIdByCode4OfficialAccount'],
] as const

/**
 * Indexing the table's type by number gives the union of its rows, and [0] then picks each row's
 * name, so the row of 'login' adds the literal 'login' to this union. It depends on the "as const"
 * that closes the table: without it the literals would widen and the type would become plain
 * string, accepting a misspelt name. Adding a row therefore extends the union with no second list
 * to maintain, and renaming one turns typed uses of the old name into type errors. Two rows with
 * the same name would collapse into one member, so the type does not reveal a duplicate.
 */
export type OperationName = (typeof operations)[number][0]

/**
 * The common shape of a row, with the flag optional. The const table is a union of three- and
 * four-element tuples, and TypeScript rejects reading index 3 on the shorter ones; viewing the
 * table as OperationRow[] lets the filter below read row[3] on every row, undefined where no flag
 * is given. So 'addUserAddress' has 'write' there and its name is kept, while 'login' has
 * undefined and is dropped. Since typeof WRITE is the literal 'write', the type admits no other
 * text as a flag, and the method can only be GET or POST. The name comes from OperationName, so
 * the filtered names keep their literal type.
 */
export type OperationRow = readonly [OperationName, 'GET' | 'POST', string, typeof WRITE?]

/** The operations flagged WRITE. */
export const WRITE_OPERATIONS: readonly OperationName[] = (operations as readonly OperationRow[]).filter((row) => row[3] === WRITE).map((row) => row[0])
