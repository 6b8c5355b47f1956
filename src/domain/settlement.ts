import { twoDecimal } from '@/core/format'
import type { AccountRecord, CreditTerms, ProjectRecord } from '@/domain/replies/order'
import { creditLeft } from './money'
import type { JointCreditRecord } from './jointCredit'

export type SettlementName = '预付款' | '货到付款' | '月结' | '账期'

/** One choice of settlement method; `value` is sent as `payMethod`. */
export interface SettlementOption {
  /** name, full-width "（", the available amount in the money format, ASCII ")" */
  text: string
  /** the available amount: the order total may not exceed it */
  price: number
  name: SettlementName
  value: 1 | 2 | 4 | 5
}

const CODES: Record<SettlementName, SettlementOption['value']> = { 预付款: 1, 货到付款: 4, 月结: 2, 账期: 5 }

function amountOf(value: unknown): number {
  const n = Number(value)
  return Number.isFinite(n) ? n : 0
}

export function settlementOption(name: SettlementName, amount: unknown): SettlementOption {
  return { text: `${name}（${twoDecimal(amount)})`, price: amountOf(amount), name, value: CODES[name] }
}

/**
 * The methods an ordinary account may choose, in the order they are offered: prepayment from the
 * account's orderable amount, then cash on delivery and monthly statement from the project's quota.
 */
export function buildSettlementOptions(
  credit: CreditTerms | null | undefined,
  project: ProjectRecord | null | undefined,
  account: AccountRecord | null | undefined,
): SettlementOption[] {
  if (!credit) return []
  // Codes arrive as numbers or as texts of digits.
  const payMethod = String(credit.payMethod ?? '').trim()
  const options: SettlementOption[] = []
  if (credit.prepaidMethodBool === true) options.push(settlementOption('预付款', account?.orderableAmount))
  if (payMethod === '4' || payMethod === '3') options.push(settlementOption('货到付款', project?.quota))
  if (payMethod === '4' || payMethod === '2') options.push(settlementOption('月结', project?.quota))
  return options
}

/** A joint-venture account's only method: credit terms with what is left of its credit line. */
export function jointVentureOption(credit: JointCreditRecord | null | undefined): SettlementOption {
  return settlementOption('账期', creditLeft(credit))
}
