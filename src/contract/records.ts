// Records several areas share: a goods record of the lists and a store card.
import * as v from 'valibot'
import { amount, code, id, opt, rec } from './schema'

/** The fields of a goods record as the lists send it (the product cells read these). */
export const productFields = {
  id: opt(id),
  productId: opt(id),
  title: opt(v.string()),
  subtitle: opt(v.string()),
  subtitleShowBool: opt(id),
  barndName: opt(v.string()),
  brandName: opt(v.string()),
  standardCode: opt(v.string()),
  standardId: opt(id),
  productPriceId: v.nullish(id),
  pictureUrl: opt(v.string()),
  cashPrice: amount,
  monthlyStatementPrice: amount,
  salePrice: amount,
  minQuantity: opt(id),
  productType: opt(id),
  projectId: v.nullish(id),
  isTransport: code,
  isHandeFee: code,
  isInstallationCost: code,
  isRemove: code,
}
export const product = rec(productFields)

/** A store card (home store sections and the offline store). */
export const store = rec({
  storePic: opt(v.string()),
  storeName: opt(v.string()),
  contactPhone: opt(v.string()),
  frontStoreCategoryNames: opt(v.string()),
  detailAddress: opt(v.string()),
  latitude: opt(id),
  longitude: opt(id),
})

/** An area of `getAreas`: `code` is the pickers' value. */
export const area = rec({ id, name: v.string(), code: opt(id) })
