// The purchase list's entries and the rules over them that don't depend on the screen.
import { getFirstImg } from '@/core/format'
import { priceText } from '@/domain/priceText'
import type { CartEntryReply, CartGroupReply } from '@/domain/replies/purchasing'

/** An entry as the tab holds it: the service's fields plus the prepared ones. */
export interface CartEntry extends CartEntryReply {
  cashStr: string
  monthlyStr: string
  checked: boolean
  /** the working quantity */
  number: number
}


/** The entries of the first group of a `cart` reply, prepared for the cells. */
export function prepareEntries(groups: CartGroupReply[] | null | undefined): CartEntry[] {
  const list = groups?.[0]?.shopCarList ?? []
  return getFirstImg(
    list.map((item) => ({
      ...item,
      cashStr: priceText(item.cashPrice),
      monthlyStr: priceText(item.monthlyStatementPrice),
      checked: false,
      number: Number(item.purchaseQuantity) || 1,
    })),
  )
}

/** Whether the entry has the price that the chosen method needs. */
export function hasNeededPrice(entry: CartEntry, method: string): boolean {
  if (method === '月结') return entry.monthlyStr !== ''
  if (method === '预付款' || method === '货到付款') return entry.cashStr !== ''
  return true
}

function unitPrice(entry: CartEntry, method: string, jointVenture: boolean): number {
  let price: unknown = 0
  if (jointVenture) price = entry.salePrice
  else if (method === '月结') price = entry.monthlyStatementPrice
  else if (method === '预付款' || method === '货到付款') price = entry.cashPrice
  return Number(price) || 0
}

/** Sum over the checked entries only; nothing counts before a method is chosen. */
export function totalOf(entries: readonly CartEntry[], method: string, jointVenture: boolean): number {
  if (!method && !jointVenture) return 0
  let sum = 0
  for (const entry of entries) if (entry.checked) sum += unitPrice(entry, method, jointVenture) * entry.number
  return sum
}

/** The price label after the total. */
export function priceKind(method: string, jointVenture: boolean): string {
  if (jointVenture) return ''
  return method === '月结' ? '月结价' : '现金价'
}

/** A price record counts as credit terms by its name or by the code of credit terms. */
export function isCreditTermsPrice(entry: CartEntry): boolean {
  const method = String(entry.productPrice?.payMethod ?? '').trim()
  return method === '账期' || method === '5'
}

/** The joint-venture refusal: checked goods whose price record is not on credit terms. */
export function notOnCreditTerms(entries: readonly CartEntry[]): string | undefined {
  let names = ''
  for (const entry of entries) {
    if (entry.checked && entry.productPrice && !isCreditTermsPrice(entry)) {
      names += `${entry.productName ?? ''}（${entry.standard ?? ''}）、`
    }
  }
  return names ? `${names.slice(0, -1)}暂不支持账期结算！` : undefined
}
