import { twoDecimal } from '@/core/format'

// The money rules that several screens show the same figure by: sums and differences of amounts,
// the joint-venture credit still free and the payables total. Amounts are added in whole
// ten-thousandths (the finest unit the money format shows), so 0.1 + 0.2 is 0.3 and a credit
// line of 100000.3 with 20000.1 held leaves exactly 80000.2, which the money format (`twoDecimal`)
// then shows as "80,000.20" wherever it appears.

/** A figure not known yet, or whose reply failed: never one that could pass for an amount. */
export const UNKNOWN_FIGURE = '--'

/** "¥" and the figure, or the unknown mark alone. */
export const yuanOrUnknown = (text: string): string => (text === UNKNOWN_FIGURE ? text : `¥${text}`)

/** An amount as the service sends it: a number, a text of digits, or nothing. */
export type Amount = number | string | null | undefined

const UNITS = 10000

/** An amount in whole ten-thousandths; anything that is not a number counts as 0. */
function unitsOf(value: unknown): number {
  const n = Number(value)
  return Number.isFinite(n) ? Math.round(n * UNITS) : 0
}

/** The sum of the amounts, free of binary noise. */
export function moneySum(...terms: Amount[]): number {
  return terms.reduce<number>((sum, term) => sum + unitsOf(term), 0) / UNITS
}

/** `amount` times `count` (a quantity), free of binary noise: 12.345 × 3 is 37.035. */
export function moneyTimes(amount: Amount, count: unknown): number {
  const n = Number(count)
  return Number.isFinite(n) ? Math.round(unitsOf(amount) * n) / UNITS : 0
}

/** The amount rounded half up to whole fen, counted in ten-thousandths so that 1.005 is 1.01. */
export function moneyToFen(amount: Amount): number {
  return (Math.round(unitsOf(amount) / 100) * 100) / UNITS
}

/** `from` less `less`, free of binary noise. */
export const moneyDifference = (from: Amount, less: Amount): number => (unitsOf(from) - unitsOf(less)) / UNITS

/** What a joint-venture credit line still leaves free: the line less what orders, deliveries and bills hold. */
export function creditLeft(record: { jointCreditAmount?: Amount; occupyAmountTotal?: Amount } | null | undefined): number {
  return moneyDifference(record?.jointCreditAmount, record?.occupyAmountTotal)
}

/** What is owed over every kind of bill: the sum of the amounts due. */
export function payablesTotal(entries: readonly { stayStillAmount?: Amount }[] | null | undefined): number {
  return moneySum(...(entries ?? []).map((entry) => entry.stayStillAmount))
}

/** The payables total in the money format, as the me tab and the payables screen show it. */
export const payablesTotalText = (entries: Parameters<typeof payablesTotal>[0]): string => twoDecimal(payablesTotal(entries))

/** The free credit in the money format, as the me tab, the available-credit screen and the settlement choice show it. */
export const creditLeftText = (record: Parameters<typeof creditLeft>[0]): string => twoDecimal(creditLeft(record))
