// The order list's and order details' shared rules: state tabs, settlement labels and the
// element list a cancellation hands to the in-station message hook.
import { settlementMethod, twoDecimal } from '@/core/format'
import type { MessageElement } from '@/domain/instationMessage'

export interface OrderTab {
  name: string
  statuss: string
}

export const ORDER_TABS: OrderTab[] = [
  { name: '待确认', statuss: ',01,' },
  { name: '待发货', statuss: ',02,' },
  { name: '待收货', statuss: ',03,' },
  { name: '已收货', statuss: ',05,08,' },
  { name: '已取消', statuss: ',06,' },
]

/** Orders on the first two tabs are not shipped yet and may be cancelled. */
export const CANCELLABLE_TABS = 2

interface Labelled {
  orderNumber?: string
  payMethodStr?: string
  payMethod?: string | number
}

// Orders taken over from the older system ("HZ" numbers) carry the service's own label.
const isTakenOver = (order: Labelled) => String(order.orderNumber ?? '').startsWith('HZ')

/** The order list's card label: "月结", or "现金" for every other method. */
export function cardSettlementLabel(order: Labelled): string {
  if (isTakenOver(order)) return order.payMethodStr ?? ''
  return String(order.payMethod) === '2' ? '月结' : '现金'
}

/** The order details' label: the method's name. */
export function detailsSettlementLabel(order: Labelled): string {
  if (isTakenOver(order)) return order.payMethodStr ?? ''
  return settlementMethod(order.payMethod)
}

/** Order states 0 and 1 (awaiting confirmation or shipment) may still be cancelled. */
export function isCancellable(status: unknown): boolean {
  return String(status) === '0' || String(status) === '1'
}

export interface CancelledOrder {
  businessId: string | number
  purchaserName?: string | null
  projectName?: string | null
  orderNumber?: string
  amount?: number | string | null
  payMethod?: string | number
}

/** What the service may fill into the in-station message of a cancellation. */
export function cancelElements(order: CancelledOrder, reason: string): MessageElement[] {
  return [
    { id: 'businessId', name: '业务ID（订单ID）', type: 'input-text', value: order.businessId },
    { id: 'purchaserName', name: '采购商名称', type: 'input-text', value: order.purchaserName || '' },
    { id: 'projectName', name: '项目名称', type: 'input-text', value: order.projectName ?? '' },
    { id: 'orderNumber', name: '订单编号', value: order.orderNumber ?? '' },
    { id: 'orderAmount', name: '订单总额', type: 'input-text', value: twoDecimal(order.amount) },
    { id: 'payMethod', name: '结算方式', type: 'input-text', value: settlementMethod(order.payMethod) },
    { id: 'cancelCause', name: '取消原因', value: reason },
  ]
}
