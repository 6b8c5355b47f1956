// The order sheet of place order: what the purchase list or product details hand over under
// `orderData`, and the pure rules that turn it into totals, price texts and request bodies.
import type { SettlementOption } from '@/domain/settlement'
import { NEGOTIABLE } from '@/domain/priceText'
import { orderTotal, priceFieldOf, shownPriceFor, totalText } from '@/domain/pricing'

type Id = string | number
type Amount = number | string | null | undefined

/** One line of the order; fields not named here are carried along untouched. */
export interface OrderLine {
  /** detail purchase: the product id; cart purchase: the purchase-list entry id */
  id: Id
  /** cart purchase: the product id */
  productId?: Id
  number: number
  minQuantity?: number | string | null
  minCount?: number | string | null
  /** "震坤行" marks outside-source goods, "Kelvora" the platform's own stock */
  productSource?: string
  productType?: number | string
  projectId?: Id | null
  productName?: string
  brandName?: string
  standard?: string
  /** detail purchase: full picture addresses */
  images?: string[] | null
  /** cart purchase: a path below the service origin */
  pictureUrl?: string
  cashPrice?: Amount
  monthlyStatementPrice?: Amount
  salePrice?: Amount
  cashStr?: string
  monthlyStr?: string
  /** the unit the line is sold by ("吨", "米", "袋"...), when the service names one */
  unitName?: string | null
  basicFreight?: Amount
  /** detail purchase: price tiers; the first tier's id is the price id */
  price?: { id?: Id; [field: string]: unknown }[] | null
  specifications?: { value?: Id; name?: string; [field: string]: unknown }[] | null
  details?: { specifications?: { value?: Id; [field: string]: unknown }[] | null; [field: string]: unknown } | null
  [field: string]: unknown
}

/** The `orderData` hand-over. */
export interface OrderHandOver {
  goods?: OrderLine[]
  /** the method name chosen before ("预付款", "月结", "货到付款" or "账期") */
  currentPayment?: string
  totalPrice?: string
  priceNumber?: number
  [field: string]: unknown
}

export interface OrderSheet extends OrderHandOver {
  goods: OrderLine[]
  currentPayment: string
  totalPrice: string
  priceNumber: number
  date: string
  remarks: string
}

export const OUTSIDE_SOURCE = '震坤行'
export const OWN_SOURCE = 'Kelvora'

/** The product id of a line: detail purchases carry it as `id`, cart entries as `productId`. */
export function productKey(line: OrderLine, isDetails: boolean): Id | undefined {
  return isDetails ? line.id : line.productId
}

/**
 * Sums unit price × quantity for the chosen method. A line without that price counts as 0 and
 * gets 0 written to it, so the empty-price check before submitting sees "0.00".
 */
export function recalculate(sheet: OrderSheet, chosen: SettlementOption | null): void {
  const field = chosen ? priceFieldOf(chosen.value) : undefined
  if (field) for (const line of sheet.goods) if (line[field] == null || line[field] === '') line[field] = 0
  const sum = chosen ? orderTotal(sheet.goods, chosen.value) : 0
  sheet.totalPrice = totalText(sum)
  sheet.priceNumber = sum
}

/**
 * The unit price row of a line: "¥" price "/" the line's own unit (no unit when the line names
 * none), or "价格面议" when the method's price is missing. Before a method is chosen the cash price
 * stands for it.
 */
export function unitPriceText(line: OrderLine, methodName: string | undefined, jointVenture: boolean): string {
  const method = methodName === '月结' ? methodName : '预付款'
  const shown = shownPriceFor(line, method, jointVenture)
  if (shown === NEGOTIABLE) return shown
  const unit = typeof line.unitName === 'string' ? line.unitName.trim() : ''
  return unit ? `${shown}/${unit}` : shown
}

export function linePicture(line: OrderLine, isDetails: boolean, origin: string): string {
  if (isDetails) return line.images?.[0] ?? ''
  return line.pictureUrl ? origin + line.pictureUrl : ''
}

/** Body of `expend`, the delivery summary of the goods about to be ordered. */
export function expendBody(sheet: OrderSheet, isDetails: boolean): Record<string, unknown> {
  if (isDetails) {
    const line = sheet.goods[0]
    const good: Record<string, unknown> = {
      id: line?.id,
      specificationId: line?.details?.specifications?.[0]?.value,
      productPriceId: line?.price?.[0]?.id,
    }
    // A product bought from its details carries no minimum count; the field is then left out.
    if (line?.minCount != null) good.counts = line.minCount
    return { good, payMethod: 0, type: 1 }
  }
  return { cardIds: sheet.goods.map((line) => line.id), payMethod: 0, type: 0 }
}

function freight(line: OrderLine): Amount {
  return line.basicFreight || 0
}

export function detailOrderLine(line: OrderLine) {
  return {
    id: line.id,
    specificationId: line.specifications?.[0]?.value ?? '',
    productPriceId: line.price?.[0]?.id ?? '',
    freight: freight(line),
    counts: line.number,
    projectId: '',
  }
}

export function cartOrderLine(line: OrderLine) {
  return { cartId: line.id, freight: freight(line), counts: line.number, projectId: '' }
}

/** Methods a purchase restriction applies to. */
export const RESTRICTED_METHODS: readonly string[] = ['月结', '货到付款']

/** The empty-price refusal names the kind of price the chosen method needs. */
export function emptyPriceText(methodName: string | undefined): string {
  return `存在${methodName === '月结' ? '月结' : '现金'}价为空的商品，无法下单，请联系客服`
}
