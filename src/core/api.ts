import { RequestFailed, type Endpoint } from './http/types'
import type { AreaName, Areas as ContractAreas, Contract, DataOf, ReplyOf } from '../contract'

// Endpoint paths exactly as the service publishes them, by area; the irregular ones (no leading
// slash, "app//") are kept, because the request helper joins every path to the origin the same
// way. Each area's endpoints have their entries in the contract module of the same name
// (src/contract/<area>Contract.ts): a new endpoint is declared in both, and the compiler refuses a key
// without its entry.
const areas = {
  // the home shell and the home tab (the first load)
  home: {
    banner: '/app/banner',
    plugins: '/app/plugins',
    getLatestInformationArticles: '/app/getLatestInformationArticles',
    getAreaRangeListData: '/app/getAreaRangeListData',
    getAreas: '/app/home/getAreas',
    version: '/app/version',
  },
  // category tab and catalogue
  catalogue: {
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
  },
  // purchase list and orders
  orders: {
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
  },
  // deliveries
  deliveries: {
    deliver: 'app/deliver',
    queryDeliveryTimeline: '/app/deliver/queryDeliveryTimeline',
    upload: 'app/attachment/upload',
  },
  // projects
  projects: {
    myProject: 'app/me/myProject',
    getMyProjectList: 'app/project/getMyProjectList',
    saveMainProject: 'app/project/saveMainProject',
    bindProjectToCredit: 'app/project/bindProjectToCredit',
    getBindProject: 'app/project/getBindProject',
    myJointVentureProject: 'app/me/myJointVentureProject',
  },
  // account and login
  account: {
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
  },
  // finance
  finance: {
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
  },
  // messages
  messages: {
    news: 'app/me/news',
    newsReadAll: 'app/me/news/newsReadAll',
    newsCount: '/app/me/newsCount',
  },
} as const

type Areas = typeof areas
export type EndpointKey = { [A in keyof Areas]: keyof Areas[A] }[keyof Areas]

// A key of the table without its contract entry, in its area, is a compile error naming it.
type Unlisted<A extends AreaName> = Exclude<keyof Areas[A], keyof ContractAreas[A]>
type Listed<Missing extends never> = Missing
export type ContractComplete = Listed<{ [A in AreaName]: Unlisted<A> }[AreaName]>
// ...and so is an entry for a key the table doesn't hold.
export type ContractKnown = Listed<Exclude<keyof Contract, EndpointKey>>

/** The endpoint path that carries its reply's type, inferred from the endpoint's contract entry. */
export type Api = { readonly [K in EndpointKey]: EndpointFor<ReplyOf<K>> }
type EndpointFor<R> = Endpoint<DataOf<R>, R extends object ? R : never>

const endpointPaths = Object.assign({}, ...Object.values(areas)) as Record<EndpointKey, string>
export const api = endpointPaths as unknown as Api

/** A path as the service routes it: no origin, no query, no leading or doubled slash. */
export const routedPath = (address: string): string =>
  address.replace(/^[a-z][a-z\d+.-]*:\/\/[^/]*/i, '').split(/[?#]/)[0]!.replace(/\/{2,}/g, '/').replace(/^\//, '')

/** Table paths, longest first, so that "app/order/cancelOrder" is found before "app/order". */
const routes = Object.entries(areas)
  .flatMap(([area, keys]) => Object.entries(keys).map(([key, path]) => ({ area: area as AreaName, key: key as EndpointKey, path: routedPath(path) })))
  .sort((a, b) => b.path.length - a.path.length)

/**
 * The endpoint an address reaches: its key, its area and whether the address goes on past the
 * table's path ("/" and an id, as `paths.withId` and the paths below build it); undefined for an
 * address outside the table.
 */
export function endpointOf(address: string): { key: EndpointKey; area: AreaName; item: boolean } | undefined {
  const path = routedPath(address)
  const found = routes.find((route) => path === route.path || path.startsWith(`${route.path}/`))
  return found && { key: found.key, area: found.area, item: found.path !== path }
}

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
