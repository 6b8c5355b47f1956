// Replies of the purchase-list endpoints; field names are the service's own. The project,
// account and credit-term records are shared with place order (./order).
import type { Infer } from '@/contract'
import type { cartEntry, cartGroup, productPriceRecord } from '@/contract/ordersContract'

export type { ProjectRecord, AccountRecord, CreditTerms } from '@/domain/replies/order'

/** Price record of a purchase-list entry; place order and the joint-venture check read `payMethod`. */
export type ProductPriceRecord = Infer<typeof productPriceRecord>
/** One element of a group's `shopCarList` in the `cart` reply. */
export type CartEntryReply = Infer<typeof cartEntry>
export type CartGroupReply = Infer<typeof cartGroup>

// The joint-venture project and its credit line are the joint-venture credit chain's own records.
export type { JointVentureProject, JointCreditRecord as JointOccupyAmount } from '@/domain/jointCredit'

/** The `buyAgainGoods` hand-over written by buy-again. */
export interface BuyAgainRecord {
  list?: { productId?: string | number; [field: string]: unknown }[]
  order?: { payMethod?: string | number; [field: string]: unknown }
  /** how many goods went back on the list, of `total` in the order */
  success?: number
  total?: number
  [field: string]: unknown
}
