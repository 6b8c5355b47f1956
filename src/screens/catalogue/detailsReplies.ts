// Replies of product details, the offline store and headlines; field names are the service's own.
import type { Endpoint } from '@/core/http'
import type { StoreEntry } from '@/widgets/replies'

type Price = number | string | null

/** One price tier of a product; the screen uses the first. */
export interface PriceTier {
  id?: string | number
  cashPrice?: Price
  monthPrice?: Price
  minQuantity?: number | string | null
  [field: string]: unknown
}

/** One 规格 (size or grade) of a product: `value` is its id, `name` its text. */
export interface Specification {
  name?: string
  value?: string | number
  [field: string]: unknown
}

/** An attribute row, as the attribute sheet lists it. */
export interface AttributeRow {
  name: string
  value: string | number | null | undefined
}

export interface GoodsDetails {
  brand?: string
  specifications?: Specification[] | null
  props?: AttributeRow[] | null
  cashPrice?: Price
  monthPrice?: Price
  projectId?: string | number | null
  /** the product's description, plain text, one paragraph a line */
  introduce?: string | null
  [field: string]: unknown
}

/** The paragraphs of a product's description (plain text, shown as text, never as markup). */
export function introduceParagraphs(details: GoodsDetails | null | undefined): string[] {
  const text = typeof details?.introduce === 'string' ? details.introduce : ''
  return text.split('\n').map((line) => line.trim()).filter(Boolean)
}

/** `goods` reply `data`: one product of the catalogue. */
export interface GoodsRecord {
  id?: string | number
  title?: string
  subtitle?: string
  subtitleShowBool?: string | number
  productType?: string | number
  /** full picture addresses */
  images?: string[] | null
  unitName?: string
  projectArea?: string
  price?: PriceTier[] | null
  details?: GoodsDetails | null
  [field: string]: unknown
}

/** `frontStore` (returnRes false) `data`: a page of stores. */
export interface FrontStorePage {
  list?: FrontStore[] | null
  [field: string]: unknown
}

/** A physical store, as the store card reads it. */
export type FrontStore = StoreEntry

/** An entry of `getStoreCategoryList`' `data`. */
export interface StoreCategory {
  id: string | number
  name: string
  [field: string]: unknown
}

/** `getArticle` (returnRes false) `data`. */
export interface Article {
  title?: string
  /** marked-up rich text */
  content?: string | null
  [field: string]: unknown
}

declare module '@/core/api' {
  interface Replies {
    /** a product by its id, as `goods/<id>` */
    goods: Endpoint<GoodsRecord | null>
    frontStore: Endpoint<FrontStorePage | null>
    getStoreCategoryList: Endpoint<StoreCategory[] | null>
    /** an article by its id, as `getArticle/<id>` */
    getArticle: Endpoint<Article | null>
  }
}
