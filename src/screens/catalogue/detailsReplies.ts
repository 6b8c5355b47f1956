// Replies of product details, the offline store and headlines; field names are the service's own.
import type { Infer } from '@/contract'
import type { article, attributeRow, frontStorePage, goodsDetails, goodsRecord, priceTier, specificationRow, storeCategory } from '@/contract/catalogueContract'
import type { StoreEntry } from '@/widgets/replies'

/** One price tier of a product; the screen uses the first. */
export type PriceTier = Infer<typeof priceTier>
/** One 规格 (size or grade) of a product: `value` is its id, `name` its text. */
export type Specification = Infer<typeof specificationRow>
/** An attribute row, as the attribute sheet lists it. */
export type AttributeRow = Infer<typeof attributeRow>
export type GoodsDetails = Infer<typeof goodsDetails>

/** The paragraphs of a product's description (plain text, shown as text, never as markup). */
export function introduceParagraphs(details: GoodsDetails | null | undefined): string[] {
  const text = typeof details?.introduce === 'string' ? details.introduce : ''
  return text.split('\n').map((line) => line.trim()).filter(Boolean)
}

/** `goods` reply `data`: one product of the catalogue. */
export type GoodsRecord = Infer<typeof goodsRecord>
/** `frontStore` (returnRes false) `data`: a page of stores. */
export type FrontStorePage = Infer<typeof frontStorePage>
/** A physical store, as the store card reads it. */
export type FrontStore = StoreEntry
/** An entry of `getStoreCategoryList`' `data`. */
export type StoreCategory = Infer<typeof storeCategory>
/** `getArticle` (returnRes false) `data`. */
export type Article = Infer<typeof article>
