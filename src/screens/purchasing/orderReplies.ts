// Replies of the order list, order details and joint-venture audit endpoints; field names are
// the service's own, misspelt ones included (`barndName`, `deliveryAomount`).

import { api, paths } from '@/core/api'
import type { Endpoint } from '@/core/http'

type Id = string | number
type Amount = number | string | null

/** One element of the `order` list reply. */
export interface OrderSummary {
  orderId: Id
  orderNumber?: string
  payMethodStr?: string
  payMethod?: Id
  createTime?: string
  goods?: unknown[] | null
  totalPrice?: Amount
  purchaserName?: string | null
  projectName?: string | null
  [field: string]: unknown
}

export interface OrderGood {
  images?: string[] | null
  /** "1": reserved for the project */
  forBool?: Id
  name?: string
  productCode?: string
  barndName?: string
  specification?: string
  price?: Amount
  unit?: string
  counts?: Id
  [field: string]: unknown
}

export interface WaybillTimeline {
  stateText?: string
  currentDate?: string
  describeText?: string
}

/** A delivery note of an order. */
export interface OrderLogistics {
  deliverId: Id
  deliverNumber?: string
  carryTime?: string
  deliveryAomount?: Amount
  deliverStatus?: Id
  showLogisticsCurrentState?: boolean
  waybillTimelineVo?: WaybillTimeline | null
  [field: string]: unknown
}

/** `data` of `order`/id. */
export interface OrderDetails {
  status?: Id
  orderNumber?: string
  createTime?: string
  projectDTO?: { firstConsignee?: string; firstConsigneePhone?: string; receiveAddress?: string; [field: string]: unknown } | null
  payMethod?: Id
  payMethodStr?: string
  goods?: OrderGood[] | null
  totalProductPrice?: Amount
  logistics?: OrderLogistics[] | null
  expectTime?: string
  remark?: string
  purchaserName?: string | null
  projectName?: string | null
  [field: string]: unknown
}

/** `data` of the repurchase request. */
export interface RepurchaseData {
  successfulNumber?: { productId?: Id; [field: string]: unknown }[] | null
  orderQuantity?: unknown[] | null
  [field: string]: unknown
}

/** One audit order of `queryJointCustomerOrderByOrderStatus` (inside the JSON text of `data`). */
export interface AuditOrderSummary {
  id: Id
  orderCode?: string
  createDate?: string
  jointCustomerOrderDetails?: unknown[] | null
  salesTotalPrice?: Amount
  jointVentureCode?: string
  [field: string]: unknown
}

export interface AuditOrderGood {
  /** a full picture address */
  pictureUrl?: string
  forBool?: Id
  productName?: string
  productCode?: string
  brandName?: string
  standard?: string
  salesPrice?: Amount
  unitName?: string
  purchaseQuantity?: Id
  [field: string]: unknown
}

/** `data` of `queryJointCustomerOrderByOrderStatusDetails`. */
export interface AuditOrderDetails {
  customerOrders?: AuditOrderGood[] | null
  salesTotalPrice?: Amount
  /** the reason a rejected order gives */
  auditRemark?: string | null
  [field: string]: unknown
}

declare module '@/core/api' {
  interface Replies {
    /** GET: a page of orders; POST (with the hook's query): placing one, only `success`, `message` */
    order: Endpoint<OrderSummary[] | null>
    cancelOrder: Endpoint<unknown>
    /** `data` is JSON text holding `{ rows }` */
    queryJointCustomerOrderByOrderStatus: Endpoint<string | null>
    queryJointCustomerOrderByOrderStatusDetails: Endpoint<AuditOrderDetails | null>
  }
}

/** `order`/id: the same path as the list, answering one order. */
export const orderDetailsPath = (orderId: Id) => paths.withId(api.order, orderId) as string as Endpoint<OrderDetails | null>

/** `data` of the repurchase request. */
export type RepurchaseEndpoint = Endpoint<RepurchaseData | null>
