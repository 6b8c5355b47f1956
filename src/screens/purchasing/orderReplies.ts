// Replies of the order list, order details and joint-venture audit endpoints, as the contract
// infers them; field names are the service's own, misspelt ones included (`barndName`, `deliveryAomount`).

import { api, paths } from '@/core/api'
import type { Endpoint } from '@/core/http'
import type { DataOf, Infer, ItemReplyOf } from '@/contract'
import type { auditOrderDetails, auditOrderGood, auditOrderSummary, orderDetails, orderGood, orderLogistics, orderSummary, repurchaseData, waybillTimeline } from '@/contract/ordersContract'

/** One element of the `order` list reply. */
export type OrderSummary = Infer<typeof orderSummary>
export type OrderGood = Infer<typeof orderGood>
export type WaybillTimeline = Infer<typeof waybillTimeline>
/** A delivery note of an order. */
export type OrderLogistics = Infer<typeof orderLogistics>
/** `data` of `order`/id. */
export type OrderDetails = Infer<typeof orderDetails>
/** `data` of the repurchase request. */
export type RepurchaseData = Infer<typeof repurchaseData>
/** One audit order of `queryJointCustomerOrderByOrderStatus` (inside the JSON text of `data`). */
export type AuditOrderSummary = Infer<typeof auditOrderSummary>
export type AuditOrderGood = Infer<typeof auditOrderGood>
/** `data` of `queryJointCustomerOrderByOrderStatusDetails`. */
export type AuditOrderDetails = Infer<typeof auditOrderDetails>

/** `order`/id: the same path as the list, answering one order. */
export const orderDetailsPath = (orderId: string | number) =>
  paths.withId(api.order, orderId) as string as Endpoint<DataOf<ItemReplyOf<'order', 'GET'>>>

/** Buy-again, `order/<id>/repurchaseProduct/<userId>`. */
export type RepurchaseEndpoint = Endpoint<DataOf<ItemReplyOf<'order', 'POST'>>>
