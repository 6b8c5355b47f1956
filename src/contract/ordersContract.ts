// The purchase list, place order, the order list and details, the joint-venture audit orders and
// the in-station message hook. Field names are the service's own, misspelt ones included.
import * as v from 'valibot'
import { items, amount, code, envelope, id, jsonPage, list, maybe, opt, plain, q, rec, sent } from './schema'

export const productPriceRecord = rec({ id: opt(id), payMethod: opt(id) })

/** One element of a group's `shopCarList` in the `cart` reply. */
export const cartEntry = rec({
  id,
  productId: id,
  productName: opt(v.string()),
  standard: opt(v.string()),
  standardId: opt(id),
  pictureUrl: opt(v.string()),
  cashPrice: amount,
  monthlyStatementPrice: amount,
  salePrice: amount,
  minQuantity: opt(id),
  purchaseQuantity: opt(id),
  productPrice: maybe(productPriceRecord),
  basicFreight: amount,
  productType: opt(id),
  projectId: maybe(id),
  barndName: opt(v.string()),
  brandName: opt(v.string()),
  standardCode: opt(v.string()),
  subtitle: opt(v.string()),
  subtitleShowBool: opt(id),
})
export const cartGroup = rec({ shopCarList: items(cartEntry) })

/** `project`: the purchaser's projects; place order keeps the first. */
export const projectRecord = rec({ projectId: opt(id), quota: amount, warehouse: items(rec({ id: opt(id) })) })

/** `getCredit/<userId>` */
export const creditTerms = rec({ prepaidMethodBool: opt(v.boolean()), payMethod: opt(id) })

/** `myProjectDTO` of `expend`: where the order goes and how it is invoiced. */
export const projectSummary = rec({
  firstConsignee: opt(v.string()),
  firstConsigneePhone: opt(v.string()),
  address: opt(v.string()),
  invoiceTitle: opt(v.string()),
  payTypes: code,
  projectName: opt(v.string()),
})
export const expendData = rec({ myProjectDTO: maybe(projectSummary) })
export const productPriceData = rec({ cashPrice: amount, monthlyStatementPrice: amount, salePrice: amount })
export const limitOrderData = rec({ restrictedPurchaseStatus: code, restrictedPurchaseRemark: opt(v.string()) })
/** `queryTriggerBtnByUrl`: a form the service wants filled in for this screen. */
export const triggerEntry = rec({ cuFormId: id })

export const orderSummary = rec({
  orderId: id,
  orderNumber: opt(v.string()),
  payMethodStr: opt(v.string()),
  payMethod: opt(id),
  createTime: opt(v.string()),
  goods: items(v.unknown()),
  totalPrice: amount,
  purchaserName: maybe(v.string()),
  projectName: maybe(v.string()),
})
export const orderGood = rec({
  images: items(v.string()),
  /** "1": reserved for the project */
  forBool: code,
  name: opt(v.string()),
  productCode: opt(v.string()),
  barndName: opt(v.string()),
  specification: opt(v.string()),
  price: amount,
  unit: opt(v.string()),
  counts: opt(id),
})
export const waybillTimeline = rec({ stateText: opt(v.string()), currentDate: opt(v.string()), describeText: opt(v.string()) })
export const orderLogistics = rec({
  deliverId: id,
  deliverNumber: opt(v.string()),
  carryTime: opt(v.string()),
  deliveryAomount: amount,
  deliverStatus: code,
  showLogisticsCurrentState: opt(v.boolean()),
  waybillTimelineVo: maybe(waybillTimeline),
})
export const orderDetails = rec({
  status: code,
  orderNumber: opt(v.string()),
  createTime: opt(v.string()),
  projectDTO: maybe(rec({ firstConsignee: opt(v.string()), firstConsigneePhone: opt(v.string()), receiveAddress: opt(v.string()) })),
  payMethod: opt(id),
  payMethodStr: opt(v.string()),
  goods: maybe(v.array(orderGood)),
  totalProductPrice: amount,
  logistics: maybe(v.array(orderLogistics)),
  expectTime: opt(v.string()),
  remark: opt(v.string()),
  purchaserName: maybe(v.string()),
  projectName: maybe(v.string()),
})
/** `data` of buy-again (`order/<id>/repurchaseProduct/<userId>`). */
export const repurchaseData = rec({ successfulNumber: items(rec({ productId: opt(id) })), orderQuantity: items(v.unknown()) })

export const auditOrderSummary = rec({
  id,
  orderCode: opt(v.string()),
  createDate: opt(v.string()),
  jointCustomerOrderDetails: items(v.unknown()),
  salesTotalPrice: amount,
  jointVentureCode: opt(v.string()),
})
export const auditOrderGood = rec({
  /** a full picture address */
  pictureUrl: opt(v.string()),
  forBool: code,
  productName: opt(v.string()),
  productCode: opt(v.string()),
  brandName: opt(v.string()),
  standard: opt(v.string()),
  salesPrice: amount,
  unitName: opt(v.string()),
  purchaseQuantity: opt(id),
})
export const auditOrderDetails = rec({ customerOrders: maybe(v.array(auditOrderGood)), salesTotalPrice: amount, auditRemark: maybe(v.string()) })

const hookQuery = v.looseObject({ instationMsgCacheKey: opt(q), awaitInstationMsgId: opt(q) })
const pagePath = v.object({ pagePath: q })

export { read } from './schema'

export const contract = {
  /** GET: the list in groups; POST `cart/<productId>` adds, PUT `cart/<productId>` sets a quantity */
  cart: {
    GET: { reply: envelope(list(cartGroup)) },
    POST: { item: { query: v.looseObject({ specificationId: opt(q), counts: q, productPriceId: opt(q) }), reply: plain } },
    PUT: { item: { body: v.looseObject({ cartId: sent, counts: sent, specificationId: sent }), reply: plain } },
  },
  cadeleteCartrt: { DELETE: { body: v.looseObject({ cartIdArray: v.array(id) }), reply: plain } },
  getCredit: { GET: { item: { reply: envelope(maybe(creditTerms)) } } },
  project: { GET: { reply: envelope(list(projectRecord)) } },
  /**
   * GET: a page of orders, `order/<id>` one order; POST: placing one (the hook's query when it
   * asks), `order/<id>/repurchaseProduct/<userId>` buy-again and
   * `order/<id>/deliver/<deliveryId>/sign/upload` the receipt confirmation.
   */
  order: {
    GET: {
      query: v.looseObject({ statuss: q, pageNumber: q, pageSize: q }),
      reply: envelope(list(orderSummary)),
      item: { reply: envelope(maybe(orderDetails)) },
    },
    POST: { query: hookQuery, body: v.looseObject({ payMethod: sent }), reply: plain, item: { body: v.looseObject({}), reply: envelope(maybe(repurchaseData)) } },
  },
  cancelOrder: { POST: { query: hookQuery, body: v.looseObject({ orderId: sent, cancelReason: sent }), reply: plain } },
  expend: { POST: { body: v.looseObject({ type: sent, payMethod: sent }), reply: envelope(maybe(expendData)) } },
  productPrice: { GET: { item: { query: v.looseObject({ counts: q, minQuantity: q }), reply: envelope(maybe(productPriceData)) } } },
  /** `data` true: the prices of the asked goods changed */
  priceChange: { GET: { query: v.object({ productIds: q }), reply: plain } },
  priceChangeUpdate: { GET: { query: v.object({ productIds: q, userId: q }), reply: plain } },
  checkUserIsLimitOrder: { GET: { reply: envelope(maybe(limitOrderData)) } },
  getProjectReviewStatus: { GET: { reply: plain } },
  queryTriggerBtnByUrl: { GET: { query: pagePath, reply: envelope(list(triggerEntry)) } },
  /** only the length of the list counts */
  queryFollowUpBtnByUrl: { GET: { query: pagePath, reply: envelope(list(rec({}))) } },
  cacheRealElementData: { POST: { body: v.looseObject({ cacheKey: sent, elementVOList: v.array(v.unknown()) }), reply: plain } },
  /** `data` is the page as JSON text */
  queryJointCustomerOrderByOrderStatus: {
    GET: { query: v.object({ orderStatus: q, page: q, rows: q }), reply: envelope(maybe(jsonPage(auditOrderSummary))) },
  },
  queryJointCustomerOrderByOrderStatusDetails: { GET: { query: v.object({ orderId: q }), reply: envelope(maybe(auditOrderDetails)) } },
} as const
