import { priceText } from '@/domain/priceText'
import type { GoodsEntry, GoodsFields } from '@/screens/catalogue/replies'



/** Prepares a goods record for the product cells: the two price texts and the minimum quantity. */
export function goodsEntry<T extends GoodsFields>(record: T, cashPrice: unknown, monthlyPrice: unknown): T & GoodsEntry {
  return {
    ...record,
    cashStr: priceText(cashPrice),
    monthlyStr: priceText(monthlyPrice),
    minCount: record.minQuantity || 1,
  }
}
