// The one REST client: the operation table, the JSON POST and GET helpers and the picture upload.
//
// Callbacks run as the backend's callers have always relied on: a POST callback on every answer but
// 401, a GET callback on code 200 only, the upload callback on every parsed answer; a lost connection
// runs nothing and shows nothing. Besides the callback, every call returns a promise that settles on
// every end (it never rejects), so a page can clear its busy flag after a lost connection too.
// A 401, by status or by code, ends the session (token and user records) and asks to log in.
import { loggedHeaders, request, uploadFile, type HttpAnswer, type RequestOptions } from '@/platform/http'
import { hideLoading, hideToast, showLoading as showLoadingIndicator, showModal, showToast } from '@/platform/ui'
import { navigateTo } from '@/platform/frame'
import { $emit } from '@/platform/events'
import { maskPhones, readToken, redact, redactQuery } from '@/store/token'
import { endSessionRecords } from '@/store'
import { settings } from '@/platform/settings'
import { givenKey, keyFor, REQUEST_KEY_HEADER } from './request-key'
import type { UserAddressEntity } from '@/types/address'
import type { Amount, CommentInfoEntity, CommentType } from '@/types/mall'
import type { MallOrderEntity } from '@/types/order'

export { REQUEST_KEY_HEADER, newRequestKey } from './request-key'

/* eslint-disable @typescript-eslint/no-explicit-any -- records of the backend are typed where they are read */

/**
 * The answer envelope. A body that is not a JSON record (an HTML error page, a cut body) becomes
 * `{ code: -1, msg: '', raw: <the text> }`, and a record without a numeric code gets code -1, so a
 * caller reading `answer.data.code` never crashes and never mistakes it for a success.
 */
export interface ApiResult<T = any> {
  code: number
  msg: string
  data?: T
  rows?: T[]
  total?: number
  /** The body text, when the body was not a JSON record. */
  raw?: string
}

/** What POST and GET callbacks receive: the HTTP answer as a whole, its body under `data`. */
export interface ApiAnswer<T = any> {
  statusCode: number
  header: Record<string, string>
  data: ApiResult<T>
}

/** How a call ended; the promise every call returns resolves with it, after the callback has run. */
export type CallEnd<T = any> =
  | { kind: 'answer'; answer: ApiAnswer<T> }
  | { kind: 'unauthorized' }
  | { kind: 'failed'; error: unknown }

export type ApiCallback<T = any> = (answer: ApiAnswer<T>) => void

/**
 * params: the JSON body of a POST operation, the ready query text of a GET operation.
 * headers: extra headers of this one POST call (the request key of an order creation).
 */
export type Operation = (params: any, callback?: ApiCallback, showLoading?: boolean, headers?: Record<string, string>) => Promise<CallEnd>

/** The parsed body of the picture upload. */
export interface UploadFileResponse {
  code: number
  msg?: string
  /** url: the stored path, relative to the image host. */
  data?: { url: string }
  [key: string]: unknown
}

export type UploadEnd =
  | { kind: 'answer'; statusCode: number; result: UploadFileResponse }
  | { kind: 'failed'; error: unknown }

/* eslint-enable @typescript-eslint/no-explicit-any */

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

export type OperationName = (typeof operations)[number][0]

type OperationRow = readonly [OperationName, 'GET' | 'POST', string, typeof WRITE?]

/** The operations flagged WRITE. */
export const WRITE_OPERATIONS: readonly OperationName[] = (operations as readonly OperationRow[]).filter((row) => row[3] === WRITE).map((row) => row[0])

// ---------------------------------------------------------------------------------------------
// Request and answer types, for the operations the shared parts call. The others take and answer
// records as they come (`Operation`); their types follow as their pages are reworked.

/** The page fields of a paged operation; pageNum counts from 1. */
export interface PageRequest {
  pageNum: number
  pageSize: number
}

export interface AddressSearchRequest extends PageRequest {
  userInfoId: string
  /** 0: the default addresses only. */
  defaultFlag?: 0
}

export interface CommentQueryRequest extends PageRequest {
  commentType: CommentType
  /** The merchant, activity product or video commented on. */
  subjectId: string
}

export interface OrderListRequest extends PageRequest {
  userInfoId: string
  /** One status of the list's tab; '' for all. */
  orderStatus: string
  afterSaleFlag?: number
}

/** A create-order request: who orders and the order type; the product lines differ by page. */
export interface CreateOrderRequest {
  userInfoId: string
  orderType: string
  deliveryAddressId?: string
  /** The quoted amount: the backend refuses an order whose price moved since. */
  payAmount?: Amount
  [field: string]: unknown
}

/** The created order, as the payment sequence pays it. */
export interface CreatedOrder {
  orderNo: string
  payMethod?: string
  payAmount?: Amount
  pointNum?: Amount
  /** Community orders: the id of their unpaid page. */
  orderId?: string
  [field: string]: unknown
}

/** A member card the user holds (queryUserAppliedCardInfoList answers a list of them). */
export interface AppliedCard {
  id: string
  cardBalance?: Amount
  cardInfoEntity?: { cardName?: string; [field: string]: unknown }
  [field: string]: unknown
}

export type PayChannel = 'WECHAT' | 'ALIPAY' | 'BALANCE' | 'BUYER' | 'CARD'

export interface UnifiedPayRequest {
  orderNo: string
  orderSource: 'MALL' | 'COMMUNITY' | 'RECHARGE'
  payAmount: Amount
  payMethod: string
  payPoint: Amount
  transactionChannel: PayChannel
  userInfoId: string
  transactionType: 'app' | 'sub_jsapi'
  /** Only for the channels that take the pay password; "" otherwise. */
  payPassword: string
  aliPayType: 'APP'
  userCardId?: string
  /** A top-up's own fields (rechargeAccountType ...). */
  [field: string]: unknown
}

/** WECHAT: the prepay record; ALIPAY: the signed order text in `body`; the password channels: nothing. */
export interface UnifiedPayAnswer {
  appid?: string
  partnerid?: string
  prepayid?: string
  package?: string
  nonceStr?: string
  timeStamp?: string
  sign?: string
  body?: string
}

/** What each typed operation takes and answers (`answer`: the type of `data`, or of a row of `rows`). */
export interface OperationTypes {
  searchAddressList: { request: AddressSearchRequest; answer: UserAddressEntity }
  queryCommentInfoList: { request: CommentQueryRequest; answer: CommentInfoEntity }
  queryOrderList: { request: OrderListRequest; answer: MallOrderEntity }
  addMallOrder: { request: CreateOrderRequest; answer: CreatedOrder }
  addMallShoppingCartOrder: { request: CreateOrderRequest; answer: CreatedOrder }
  queryUserAppliedCardInfoList: { request: { userInfoId: string }; answer: AppliedCard[] }
  unifiedPay: { request: UnifiedPayRequest; answer: UnifiedPayAnswer }
}

export type TypedOperationName = keyof OperationTypes & OperationName
export type RequestOf<K extends TypedOperationName> = OperationTypes[K]['request']
export type AnswerOf<K extends TypedOperationName> = OperationTypes[K]['answer']

export type TypedOperation<K extends TypedOperationName> = (
  params: RequestOf<K>,
  callback?: ApiCallback<AnswerOf<K>>,
  showLoading?: boolean,
  headers?: Record<string, string>,
) => Promise<CallEnd<AnswerOf<K>>>

/** An operation as `typedApi` has it: typed where the table carries its types. */
export type OperationOf<K extends OperationName> = K extends TypedOperationName ? TypedOperation<K> : Operation

/** Base address of every operation (ends with "/"). */
export const apiBaseUrl: string = settings.apiBase

/** The three paths that never carry the token (exact match of the operation's path). */
export const OPEN_PATHS: readonly string[] = ['third/api/verifyCode/', 'third/api/validateVerifyCode', 'auth/api/login']

export const LOGIN_PAGE = '/pages/login/code-login/code-login'
export const LOGIN_MODAL_TEXT = '您还未登录或者登录已过期，登录后体验更佳'
export const INTERNAL_ERROR = '服务器内部错误'

const POST_MARKER = '----------------post--------------------------'
const GET_MARKER = '----------------get--------------------------'
const TAG = 'config/api'
const NO_CODE = -1

// ---------------------------------------------------------------------------------------------
// Debug lines

function isPlainRecord(v: unknown): v is Record<string, unknown> {
  if (!v || typeof v !== 'object') return false
  const proto = Object.getPrototypeOf(v)
  return proto === Object.prototype || proto === null
}

function debug(...parts: unknown[]): void {
  console.debug(...parts, TAG)
}

// ---------------------------------------------------------------------------------------------
// Answers

/** The body as an ApiResult, and whether it carried a numeric code at all. */
function toResult(body: unknown): { result: ApiResult; hadCode: boolean } {
  if (!isPlainRecord(body)) {
    const raw = typeof body === 'string' ? body : body === undefined ? '' : JSON.stringify(body)
    return { result: { code: NO_CODE, msg: '', raw }, hadCode: false }
  }
  const hadCode = typeof body.code === 'number' && !Number.isNaN(body.code)
  const msgOk = typeof body.msg === 'string'
  if (hadCode && msgOk) return { result: body as unknown as ApiResult, hadCode }
  return {
    result: { ...body, code: hadCode ? (body.code as number) : NO_CODE, msg: msgOk ? (body.msg as string) : '' },
    hadCode,
  }
}

/** The HTTP client's answer with its body made an ApiResult (see ApiResult). */
export function toApiAnswer(raw: HttpAnswer): ApiAnswer {
  return { statusCode: raw.statusCode, header: raw.header ?? {}, data: toResult(raw.data).result }
}

function errorToast(result: ApiResult, hadCode: boolean): void {
  const title = hadCode && typeof result.msg === 'string' && result.msg !== '' ? result.msg : INTERNAL_ERROR
  showToast({ title, icon: 'none', position: 'top', duration: 1000 })
  // Whatever toast is on screen then goes too, also one a page showed in the meantime.
  setTimeout(hideToast, 2000)
}

// Calls that got no answer at all, counted from the start: a user's action compares the count before
// and after it to say "网络异常" once (see useBusy); loads leave that to their failure state.
let lostAnswers = 0

/** How many calls have ended without an answer since the app started. */
export function lostAnswerCount(): number {
  return lostAnswers
}

/**
 * A 401 ends the session: the token and the user records go before the login page can open. Only
 * when the call carried the token still stored, so a late 401 of a previous session leaves a new one be.
 */
export function endRefusedSession(sentToken: string): void {
  if (readToken() !== sentToken) return
  try {
    endSessionRecords()
  } catch (e) {
    debug('session records not cleared', e instanceof Error ? e.message : e)
  }
}

// Several calls can answer 401 together (a page loads three things at once): one modal, not a stack.
let loginModalOpen = false

function askToLogin(): void {
  if (loginModalOpen) return
  loginModalOpen = true
  const closed = (confirm: boolean) => {
    loginModalOpen = false
    if (!confirm) return
    setTimeout(() => {
      hideToast()
      navigateTo({ url: LOGIN_PAGE })
    }, 500)
  }
  try {
    Promise.resolve(showModal({ title: '提示', content: LOGIN_MODAL_TEXT, showCancel: true })).then(
      (r) => closed(r?.confirm === true),
      () => closed(false),
    )
  } catch {
    loginModalOpen = false
  }
}

function runCallback<T>(callback: ((value: T) => void) | undefined, value: T): void {
  if (typeof callback !== 'function') return
  try {
    callback(value)
  } catch (err) {
    // A page's fault must not keep the call from settling.
    console.error('config/api: callback failed', err)
  }
}

async function exchange(
  method: 'GET' | 'POST',
  options: RequestOptions,
  marker: string,
  callback: ApiCallback | undefined,
  withLoading: boolean,
): Promise<CallEnd> {
  if (withLoading) showLoadingIndicator({ title: 'Loading' })
  let raw: HttpAnswer
  try {
    raw = await request(options)
  } catch (error) {
    // One shared indicator: whichever call ends first hides it.
    hideLoading()
    lostAnswers += 1
    debug(marker, error instanceof Error ? error.message : error)
    return { kind: 'failed', error }
  }
  hideLoading()
  const { result, hadCode } = toResult(raw.data)
  const answer: ApiAnswer = { statusCode: raw.statusCode, header: raw.header ?? {}, data: result }
  // A 401 status is a 401 whatever its body (a gateway's HTML page, an empty body).
  if (raw.statusCode === 401 || (hadCode && result.code === 401)) {
    debug('result', raw.statusCode, loggedHeaders(answer.header))
    endRefusedSession(options.header?.Authorization ?? '')
    askToLogin()
    return { kind: 'unauthorized' }
  }
  const ok = hadCode && result.code === 200
  if (!ok) errorToast(result, hadCode)
  debug('result', redact({ statusCode: answer.statusCode, header: loggedHeaders(answer.header), data: answer.data }))
  if (ok || method === 'POST') runCallback(callback, answer)
  return { kind: 'answer', answer }
}

// ---------------------------------------------------------------------------------------------
// Helpers

/** POST base + path with the body as JSON. */
export function post(path: string, body: unknown, callback?: ApiCallback, showLoading = false, headers?: Record<string, string>): Promise<CallEnd> {
  debug(POST_MARKER, redact(body))
  const token = OPEN_PATHS.includes(path) ? '' : readToken()
  return exchange(
    'POST',
    {
      url: apiBaseUrl + path,
      method: 'POST',
      data: body,
      header: { ...headers, Authorization: token, 'Content-Type': 'application/json;charset=utf-8' },
    },
    POST_MARKER,
    callback,
    showLoading === true,
  )
}

/** GET base + path + query text, the text appended as it stands. */
export function get(path: string, queryText: unknown, callback?: ApiCallback, showLoading = false): Promise<CallEnd> {
  const query = queryText === null || queryText === undefined ? '' : String(queryText)
  debug(GET_MARKER, redactQuery(query))
  const token = OPEN_PATHS.includes(path) ? '' : readToken()
  return exchange(
    'GET',
    { url: apiBaseUrl + path + query, method: 'GET', header: { Authorization: token, 'Content-Type': 'application/json' } },
    GET_MARKER,
    callback,
    showLoading === true,
  )
}

/**
 * The upload's header: the token goes only to the API's own origin, so an upload server set apart
 * (VITE_UPLOAD_URL) on another host never receives it.
 */
export function uploadHeaders(uploadUrl: string, apiBase: string, token: string): Record<string, string> {
  try {
    const at = typeof location !== 'undefined' ? location.href : undefined
    return new URL(uploadUrl, at).origin === new URL(apiBase, at).origin ? { Authorization: 'Bearer ' + token } : {}
  } catch {
    return {}
  }
}

/**
 * Uploads one local picture (a blob: or data: address) as the form field "file". The callback gets
 * the parsed body whatever its code: no login modal and no error toast here, callers test code 200.
 * No answer, or a body that is not a JSON record, runs nothing and shows nothing.
 */
export async function uploadImage(
  filePath: string,
  callback?: (result: UploadFileResponse) => void,
  showLoading = false,
): Promise<UploadEnd> {
  const token = readToken()
  if (showLoading === true) showLoadingIndicator({ title: '加载中' })
  let text: string
  let statusCode: number
  try {
    const answer = await uploadFile({
      url: settings.uploadUrl,
      filePath,
      name: 'file',
      header: uploadHeaders(settings.uploadUrl, settings.apiBase, token),
    })
    text = answer.data
    statusCode = answer.statusCode
  } catch (error) {
    hideLoading()
    lostAnswers += 1
    debug('图片上传', error instanceof Error ? error.message : error)
    return { kind: 'failed', error }
  }
  hideLoading()
  let body: unknown
  try {
    body = JSON.parse(text)
  } catch (error) {
    debug('图片上传', { statusCode, data: maskPhones(text) })
    return { kind: 'failed', error }
  }
  debug('图片上传', redact({ statusCode, data: body }))
  if (!isPlainRecord(body)) return { kind: 'failed', error: new TypeError('upload answer is not a record') }
  const result = body as UploadFileResponse
  runCallback(callback, result)
  return { kind: 'answer', statusCode, result }
}

// ---------------------------------------------------------------------------------------------
// The operations, by name

/** The app-wide event of a cart changed on the server; its argument is the operation that did it. */
export const CART_CHANGED = 'cartChanged'

/** The operations that change which lines the user's cart holds: an order from the cart takes its lines out. */
export const CART_CHANGES: readonly OperationName[] = ['addProductToCart', 'removeProductInCart', 'addMallShoppingCartOrder']

/**
 * A write's POST: with the caller's request key, else the key of this action (the same one while
 * the action is in flight or its answer was lost).
 */
export async function postWrite(path: string, body: unknown, callback?: ApiCallback, showLoading = false, headers?: Record<string, string>): Promise<CallEnd> {
  if (givenKey(headers)) return post(path, body, callback, showLoading, headers)
  const action = keyFor(path, body)
  const end = await post(path, body, callback, showLoading, { ...headers, [REQUEST_KEY_HEADER]: action.key })
  action.settle(end.kind !== 'failed')
  return end
}

function wrap(name: OperationName, method: 'GET' | 'POST', path: string, write: boolean): Operation {
  const send = write ? postWrite : post
  const call: Operation =
    method === 'POST'
      ? (params, callback, showLoading, headers) => send(path, params, callback, showLoading, headers)
      : (params, callback, showLoading) => get(path, params, callback, showLoading)
  if (!CART_CHANGES.includes(name)) return call
  // Told here, once, whichever page made the change: the cart tab (and its badge) follows it.
  return async (...args) => {
    const end = await call(...args)
    if (end.kind === 'answer' && end.answer.data.code === 200) $emit(CART_CHANGED, name)
    return end
  }
}

export const api = Object.fromEntries((operations as readonly OperationRow[]).map(([name, method, path, flag]) => [name, wrap(name, method, path, flag === WRITE)])) as {
  readonly [K in OperationName]: Operation
}

/**
 * The same operations (the same functions: a spy on `api` sees these calls too), with the request
 * and answer types of OperationTypes. Shared parts call through it; `api` keeps taking any record.
 */
export const typedApi = api as { readonly [K in OperationName]: OperationOf<K> }

/**
 * The query text of a GET operation built from a record: "?" and key=value pairs joined by "&",
 * each part URL-encoded; undefined and null values are left out. An empty record gives "".
 * withMark false leaves the "?" off, for the paths that already end in "?".
 */
export function queryText(record: Record<string, unknown> | null | undefined, withMark = true): string {
  const pairs: string[] = []
  for (const [k, v] of Object.entries(record ?? {})) {
    if (v === undefined || v === null) continue
    const value = Array.isArray(v) ? v.join(',') : typeof v === 'object' ? JSON.stringify(v) : String(v)
    pairs.push(`${encodeURIComponent(k)}=${encodeURIComponent(value)}`)
  }
  if (!pairs.length) return ''
  return (withMark ? '?' : '') + pairs.join('&')
}
