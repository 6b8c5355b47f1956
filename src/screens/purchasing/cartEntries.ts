// The purchase list's entries and the rules over them that don't depend on the screen.
import { getFirstImg } from '@/core/format'
import { hasPrice, priceText } from '@/domain/priceText'
import { orderTotal, priceFieldOf } from '@/domain/pricing'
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

/** Whether the entry has the price that the chosen method needs (a joint-venture account's sale price is not checked here). */
export function hasNeededPrice(entry: CartEntry, method: string): boolean {
  const field = priceFieldOf(method)
  return field === 'cashPrice' || field === 'monthlyStatementPrice' ? hasPrice(entry[field]) : true
}

/** Sum over the checked entries only; nothing counts before a method is chosen. */
export function totalOf(entries: readonly CartEntry[], method: string, jointVenture: boolean): number {
  return orderTotal(
    entries.filter((entry) => entry.checked),
    method,
    jointVenture,
  )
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
