import type { Envelope } from '@/core/http/types'

/** Service flags of a product: "1" means the service is included in the price. */
export type IncludedFlag = string | number | null | undefined

/**
 * A product as the goods lists hand it to the cells: the service's fields, kept by their own
 * names, plus `cashStr`, `monthlyStr` and `minCount`, which the host prepares.
 */
export interface ProductEntry {
  id?: string | number
  productId?: string | number
  /** host: `minQuantity`, or 1 */
  minCount?: number | string
  minQuantity?: number | string
  pictureUrl?: string
  productType?: number | string
  projectId?: string | number | null
  title?: string
  productName?: string
  subtitle?: string
  subtitleShowBool?: string | number
  barndName?: string
  brandName?: string
  standardCode?: string
  standard?: string
  /** host: two-decimal text of `cashPrice`, or empty */
  cashStr?: string
  /** host: two-decimal text of `monthlyStatementPrice`, or empty */
  monthlyStr?: string
  cashPrice?: number | string | null
  monthlyStatementPrice?: number | string | null
  salePrice?: number | string | null
  standardId?: string | number
  productPriceId?: string | number | null
  isTransport?: IncludedFlag
  isHandeFee?: IncludedFlag
  isInstallationCost?: IncludedFlag
  isRemove?: IncludedFlag
  isAdd?: boolean | number | string
  /** purchase list only */
  checked?: boolean
  purchaseQuantity?: number | string
  [field: string]: unknown
}

/** POST cart/{productId}: only `success` and `message` are read. */
export type AddToCartReply = Envelope<unknown>

/** A store card entry (home store sections and the offline store). */
export interface StoreEntry {
  storePic?: string
  storeName?: string
  contactPhone?: string
  frontStoreCategoryNames?: string
  detailAddress?: string
  latitude?: number | string
  longitude?: number | string
  [field: string]: unknown
}
