// Replies of the purchase-list endpoints; field names are the service's own. The project,
// account and credit-term records are shared with place order (./order).
import type { Endpoint } from '@/core/http/types'

export type { ProjectRecord, AccountRecord, CreditTerms } from '@/domain/replies/order'

/** Price record of a purchase-list entry; place order and the joint-venture check read `payMethod`. */
export interface ProductPriceRecord {
  id?: string | number
  payMethod?: string | number
  [field: string]: unknown
}

/** One element of a group's `shopCarList` in the `cart` reply. */
export interface CartEntryReply {
  id: string | number
  productId: string | number
  productName?: string
  standard?: string
  standardId?: string | number
  pictureUrl?: string
  cashPrice?: number | string | null
  monthlyStatementPrice?: number | string | null
  salePrice?: number | string | null
  minQuantity?: number | string
  purchaseQuantity?: number | string
  productPrice?: ProductPriceRecord | null
  basicFreight?: number | string | null
  productType?: number | string
  projectId?: string | number | null
  barndName?: string
  brandName?: string
  standardCode?: string
  subtitle?: string
  subtitleShowBool?: string | number
  [field: string]: unknown
}

export interface CartGroupReply {
  shopCarList?: CartEntryReply[]
  [field: string]: unknown
}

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

declare module '@/core/api' {
  interface Replies {
    /** GET: the list in groups; POST (add) and PUT (quantity) on `cart`/productId: only `success`, `message` */
    cart: Endpoint<CartGroupReply[] | null>
    cadeleteCartrt: Endpoint<unknown>
  }
}
