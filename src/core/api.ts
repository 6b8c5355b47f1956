import { RequestFailed, type Endpoint } from './http/types'

// Endpoint paths exactly as the service publishes them; the irregular ones (no leading slash,
// "app//") are kept, because the request helper joins every path to the origin the same way.
const endpointPaths = {
  // home and catalogue
  banner: '/app/banner',
  plugins: '/app/plugins',
  getLatestInformationArticles: '/app/getLatestInformationArticles',
  getAreaRangeListData: '/app/getAreaRangeListData',
  getAreas: '/app/home/getAreas',
  category: '/app/home/category',
  getProduct: '/app/getProduct',
  getCategoryScreeningConditions: '/app/getCategoryScreeningConditions',
  getMyForProductList: 'app/me/getMyForProductList',
  jointVentureProjectProduct: 'app/me/getJointVentureProjectMyForProductList',
  getMySupplierListQueryParam: 'app/me/getMySupplierListQueryParam',
  search: '/app/search',
  pluginDetails: '/app/pluginDetails',
  goods: '/app/goods',
  frontStore: '/app/store/frontStore',
  getStoreCategoryList: '/app/store/getStoreCategoryList',
  getArticle: '/app/getArticle',
  version: '/app/version',
  // purchase list and orders
  cart: '/app/cart',
  cadeleteCartrt: '/app/cart/deleteCart',
  getCredit: 'app//effective/getCredit',
  project: 'app/project',
  order: 'app/order',
  cancelOrder: 'app/order/cancelOrder',
  expend: 'app/order/expend',
  productPrice: '/app/order/productPrice',
  priceChange: 'app/zkh/priceChange',
  priceChangeUpdate: 'app/zkh/priceChangeUpdate',
  checkUserIsLimitOrder: 'app/checkUserIsLimitOrder',
  getProjectReviewStatus: 'app/auth/getProjectReviewStatus',
  queryTriggerBtnByUrl: '/app/queryTriggerBtnByUrl',
  queryFollowUpBtnByUrl: '/app/queryFollowUpBtnByUrl',
  cacheRealElementData: '/app/cacheRealElementData',
  queryJointCustomerOrderByOrderStatus: 'app/purchaser/queryJointCustomerOrderByOrderStatus',
  queryJointCustomerOrderByOrderStatusDetails: 'app/purchaser/queryJointCustomerOrderByOrderStatusDetails',
  // deliveries
  deliver: 'app/deliver',
  queryDeliveryTimeline: '/app/deliver/queryDeliveryTimeline',
  upload: 'app/attachment/upload',
  // projects
  myProject: 'app/me/myProject',
  getMyProjectList: 'app/project/getMyProjectList',
  saveMainProject: 'app/project/saveMainProject',
  bindProjectToCredit: 'app/project/bindProjectToCredit',
  getBindProject: 'app/project/getBindProject',
  myJointVentureProject: 'app/me/myJointVentureProject',
  // account and login
  login: '/app/auth/login',
  register: 'app/register',
  registerValidate: 'app/registerValidate',
  registerSendSecurityCode: 'app/sendSecurityCode',
  getValidateCode: 'app/getValidateCode',
  forgetPasValidate: 'app/forgetPasValidate',
  checkPurchaseChild: 'app/auth/checkPurchaseChild',
  retrievePassWord: 'app/auth/retrievePassWord',
  retrievePassWordValidate: 'app/auth/retrievePassWordValidate',
  resetPassWord: 'app/auth/resetPassWord',
  changeMyPassWord: 'app/auth/changeMyPassWord',
  sendPhoneSecurityCode: 'app/auth/changeMyPassWord/sendPhoneSecurityCode',
  validatePhoneSecurityCode: 'app/auth/changeMyPassWord/validatePhoneSecurityCode',
  sendSecurityCodeForUpdateMobile: 'app/sendSecurityCodeForUpdateMobile',
  updateMobileValidate: 'app/updateMobileValidate',
  updateMobile: 'app//updateMobile',
  sendCancellationCode: '/app/auth/cancellation/sendCancellationCode',
  cancellationValidatePhoneSecurityCode: '/app/auth/cancellation/validatePhoneSecurityCode',
  isTerminationOfCooperation: '/app/auth/isTerminationOfCooperation',
  isHibernateOrLimitPay: 'app/auth/isHibernateOrLimitPay',
  myProfile: 'app/me/myProfile',
  myJointVentureProfile: 'app/me/myJointVentureProfile',
  saveFeedback: 'app/auth/saveFeedback',
  // finance
  queryAccountInfo: 'app/me/queryAccountInfo',
  queryQuotaTotal: 'app/purchaser/queryQuotaTotal',
  myBillsAmount: 'app/bills/myBillsAmount',
  getAccountOperateRecordList: 'app/getAccountOperateRecordList',
  paymentReceiveDetailList: 'app/purchaser/paymentReceiveDetailList',
  getPurchaserOccupyAmountOrderListData: 'app/getPurchaserOccupyAmountOrderListData',
  getNotGenerateBillsDeliveryList: 'app/getNotGenerateBillsDeliveryList',
  getGeneratedBillsData: 'app/getGeneratedBillsData',
  queryPurchaserOccupyAmountOrderListData: 'app/purchaser/queryPurchaserOccupyAmountOrderListData',
  queryNotGenerateBillsDeliveryList: 'app/purchaser/queryNotGenerateBillsDeliveryList',
  queryGeneratedBillsDataList: 'app/purchaser/queryGeneratedBillsDataList',
  getJointOccupyAmountByCustomerId: '/app/getJointOccupyAmountByCustomerId',
  // messages
  news: 'app/me/news',
  newsReadAll: 'app/me/news/newsReadAll',
  newsCount: '/app/me/newsCount',
} as const

/**
 * The reply type of each endpoint, declared beside the screens that read it:
 *
 *     declare module '@/core/api' {
 *       interface Replies { news: Endpoint<NewsRecord[] | null> }
 *     }
 *
 * One declaration per endpoint (the compiler refuses a second, different one), so `$ajax({ url:
 * api.news })` infers what comes back, and this table imports no screen.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled in by declaration merging
export interface Replies {}

export type EndpointKey = keyof typeof endpointPaths
export type Api = { readonly [K in EndpointKey]: K extends keyof Replies ? Replies[K] : Endpoint }

export const api = endpointPaths as unknown as Api

/** Ids that may stand in a path: letters, digits, "-" and "_" ("..", "/" or "?" could reach another path). */
const SAFE_ID = /^[A-Za-z0-9_-]+$/

export function isSafeId(id: unknown): id is string | number {
  return (typeof id === 'string' || typeof id === 'number') && SAFE_ID.test(String(id))
}

/** The id as a path segment; an id from a route or a reply that could climb is refused before sending. */
function segment(id: unknown): string {
  if (!isSafeId(id)) throw new RequestFailed('invalid')
  return String(id)
}

/** Paths that screens build without the table. */
export const paths = {
  /** buy-again of an order */
  repurchaseProduct: (orderId: string | number, userId: string | number) =>
    `app/order/${segment(orderId)}/repurchaseProduct/${segment(userId)}`,
  /** receipt confirmation of one delivery note */
  signUpload: (orderId: string | number, deliveryId: string | number) =>
    `app/order/${segment(orderId)}/deliver/${segment(deliveryId)}/sign/upload`,
  /** picture address of the image code */
  validateCodePicture: (origin: string, validateId: string) =>
    `${origin}/app/getValidateCode?validateId=${encodeURIComponent(validateId)}`,
  /** file-transfer upload address */
  attachmentUpload: (origin: string, type: string | number) => `${origin}/app/attachment/upload/${segment(type)}`,
  /** "/" and an id appended to an endpoint path, which keeps its reply type; the id can't reach another path */
  withId: <E extends string>(path: E, id: string | number) => `${path}/${segment(id)}` as E,
}
