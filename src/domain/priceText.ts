import { twoDecimal } from '@/core/format'

/**
 * Whether a product can be bought at this price. A missing, empty or zero price means the price is
 * agreed case by case: cells read "价格面议" and the purchase list doesn't let it be ordered.
 */
export function hasPrice(value: unknown): boolean {
  const n = Number(value)
  return value != null && value !== '' && Number.isFinite(n) && n !== 0
}

/** What a price reads where none is set. */
export const NEGOTIABLE = '价格面议'

/** The money text of a price ("1,280.00"), or empty when the product has none. */
export function priceText(value: unknown): string {
  return hasPrice(value) ? twoDecimal(value) : ''
}

/**
 * A price as a cell shows it: "¥1,280.00", or "价格面议" when there is none. Takes a price or a
 * prepared money text (`cashStr`, `monthlyStr`, where an empty text means none).
 */
export function shownPrice(value: unknown): string {
  return hasPrice(typeof value === 'string' ? value.replace(/,/g, '') : value) ? `¥${typeof value === 'string' ? value : twoDecimal(value)}` : NEGOTIABLE
}
