// Reply fields of the classification listing, search and more goods, as the service sends them.
import type { Infer } from '@/contract'
import type { pluginDetailsPage, productPage, screeningConditions, specialProduct, specialProductPage, supplierQueryParams } from '@/contract/catalogueContract'
import type { product } from '@/contract/records'
import type { ProductEntry } from '@/widgets/replies'

/** Fields every catalogue goods record may carry for the product cells. */
export type GoodsFields = ProductEntry

/** A goods record of `getProduct`, `search` and `pluginDetails`. */
export type CatalogueProduct = Infer<typeof product> & GoodsFields
/** `getProduct` (returnRes false): one page of a category. */
export type ProductPage = Infer<typeof productPage>
/** `getCategoryScreeningConditions` (returnRes false). */
export type ScreeningConditions = Infer<typeof screeningConditions>
/** A goods record of `getMyForProductList`: its prices come as a list of price records. */
export type SpecialProduct = Infer<typeof specialProduct> & GoodsFields
export type SpecialProductPage = Infer<typeof specialProductPage>
/** `getMySupplierListQueryParam` (returnRes false): the options that follow the current screening. */
export type SupplierQueryParams = Infer<typeof supplierQueryParams>
/** A goods record of `jointVentureProjectProduct`. */
export type JointVentureProduct = CatalogueProduct
/** `pluginDetails` (returnRes false): one page of a goods section. */
export type PluginDetailsPage = Infer<typeof pluginDetailsPage>

/** A goods entry as the listing screens hand it to the product cells. */
export interface GoodsEntry extends GoodsFields {
  cashStr: string
  monthlyStr: string
  minCount: number | string
}
