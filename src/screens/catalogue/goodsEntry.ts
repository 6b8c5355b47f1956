import { twoDecimal } from '@/core/format'
import type { GoodsEntry, GoodsFields } from '@/screens/catalogue/replies'

/** The money text of a price, or empty when the product has none ("价格面议" in the cells). */
export function priceText(value: unknown): string {
  return value === null || value === undefined || value === '' ? '' : twoDecimal(value)
}

/** Prepares a goods record for the product cells: the two price texts and the minimum quantity. */
export function goodsEntry<T extends GoodsFields>(record: T, cashPrice: unknown, monthlyPrice: unknown): T & GoodsEntry {
  return {
    ...record,
    cashStr: priceText(cashPrice),
    monthlyStr: priceText(monthlyPrice),
    minCount: record.minQuantity || 1,
  }
}
