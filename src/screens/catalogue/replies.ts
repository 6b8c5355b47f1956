// Reply fields of the classification listing, search and more goods, as the service sends them.
import type { Endpoint } from '@/core/http'
import type { ProductEntry } from '@/widgets/replies'

type Price = number | string | null

/** Fields every catalogue goods record may carry for the product cells. */
export type GoodsFields = ProductEntry

/** A goods record of `getProduct`, `search` and `pluginDetails`. */
export interface CatalogueProduct extends GoodsFields {
  cashPrice?: Price
  monthlyStatementPrice?: Price
}

/** `getProduct` (returnRes false): one page of a category. */
export interface ProductPage {
  list?: CatalogueProduct[]
}

/** `getCategoryScreeningConditions` (returnRes false). */
export interface ScreeningConditions {
  cgBrandList?: { name: string; [field: string]: unknown }[]
  standardCodeSet?: string[]
}

/** A goods record of `getMyForProductList`: its prices come as a list of price records. */
export interface SpecialProduct extends GoodsFields {
  prices?: { cashPrice?: Price; monthlyStatementPrice?: Price; [field: string]: unknown }[]
}

export interface SpecialProductPage {
  list?: SpecialProduct[]
}

/** `getMySupplierListQueryParam` (returnRes false): the options that follow the current screening. */
export interface SupplierQueryParams {
  myForProductListForCategoryName?: { categoryName: string }[]
  myForProductListForBrandName?: { barndName: string }[]
  myForProductListForStandardCode?: { standardCode: string }[]
}

/** A goods record of `jointVentureProjectProduct`. */
export interface JointVentureProduct extends GoodsFields {
  salePrice?: Price
}

/** `jointVentureProjectProduct` (returnRes true): the list and its total inside `data`. */
export interface JointVentureProductReply {
  success: boolean
  message?: string
  data?: { list?: JointVentureProduct[]; count?: number | string } | null
}

/** `search` (returnRes true): the hits sit at the top level of the reply. */
export interface SearchReply {
  success?: boolean
  message?: string
  list?: CatalogueProduct[]
}

/** `pluginDetails` (returnRes false): one page of a goods section. */
export interface PluginDetailsPage {
  rows?: CatalogueProduct[]
}

/** A goods entry as the listing screens hand it to the product cells. */
export interface GoodsEntry extends GoodsFields {
  cashStr: string
  monthlyStr: string
  minCount: number | string
}

declare module '@/core/api' {
  interface Replies {
    getProduct: Endpoint<ProductPage | null>
    getMyForProductList: Endpoint<SpecialProductPage | null>
    jointVentureProjectProduct: Endpoint<JointVentureProductReply['data'], JointVentureProductReply>
    getCategoryScreeningConditions: Endpoint<ScreeningConditions | null>
    getMySupplierListQueryParam: Endpoint<SupplierQueryParams | null>
    /** the whole reply carries the goods, beside `success` */
    search: Endpoint<unknown, SearchReply>
    pluginDetails: Endpoint<PluginDetailsPage | null>
  }
}
