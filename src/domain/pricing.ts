// The one price rule of a purchase: which price of a product a settlement method pays, what a line
// and an order come to, and how a price and a total read. The purchase list, place order, product
// details and the me tab all count and show prices through it, so one product never reads two ways.
import { twoDecimal } from '@/core/format'
import { moneySum, moneyTimes, moneyToFen, type Amount } from './money'
import { shownPrice } from './priceText'

export type PriceField = 'cashPrice' | 'monthlyStatementPrice' | 'salePrice'

/** The prices of a product or line, as the service names them. */
export type Prices = Partial<Record<PriceField, Amount>>

const BY_METHOD: Record<string, PriceField> = {
  预付款: 'cashPrice',
  货到付款: 'cashPrice',
  月结: 'monthlyStatementPrice',
  账期: 'salePrice',
  1: 'cashPrice',
  4: 'cashPrice',
  2: 'monthlyStatementPrice',
  5: 'salePrice',
}

/**
 * The price a settlement method (its name or its code) pays: a joint-venture account always pays the
 * sale price; nothing when no method is chosen.
 */
export function priceFieldOf(method: string | number | null | undefined, jointVenture = false): PriceField | undefined {
  if (jointVenture) return 'salePrice'
  return method == null ? undefined : BY_METHOD[String(method).trim()]
}

/** The price the method pays for these prices; nothing when no method is chosen. */
export function priceFor(prices: Prices, method: string | number | null | undefined, jointVenture = false): Amount {
  const field = priceFieldOf(method, jointVenture)
  return field ? prices[field] : undefined
}

/** A unit price times a quantity; a missing price counts as 0. */
export const lineTotal = (price: Amount, quantity: unknown): number => moneyTimes(price, quantity)

/** The sum of the lines at the method's price, unrounded; 0 when no method is chosen. */
export function orderTotal(lines: Iterable<Prices & { number: unknown }>, method: string | number | null | undefined, jointVenture = false): number {
  const field = priceFieldOf(method, jointVenture)
  if (!field) return 0
  const totals: number[] = []
  for (const line of lines) totals.push(lineTotal(line[field], line.number))
  return moneySum(...totals)
}

/** A total as shown and handed on: rounded half up to fen, thousands grouped ("1,234.57", "0.00"). */
export const totalText = (total: Amount): string => twoDecimal(moneyToFen(total))

/** The price the method pays as a cell reads it: "¥12.3450", or "价格面议" when there is none. */
export function shownPriceFor(prices: Prices, method: string | number | null | undefined, jointVenture = false): string {
  const price = priceFor(prices, method, jointVenture)
  // A text of digits is a price too, not a prepared money text.
  return shownPrice(typeof price === 'string' && price.trim() !== '' ? Number(price) : price)
}

export { shownPrice }
