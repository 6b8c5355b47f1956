import { watch } from 'vue'
import { sessionKey } from './session'

/**
 * Orders that went out without an answer (a time-out, a lost network after sending): the service
 * may have placed them. They are remembered beside the screens, for the account, by what was
 * ordered, so that any place-order screen for the same order asks before sending it again, not
 * only the screen that sent it. An order stays unknown until the order list has been read again
 * (the purchaser could see whether it is there) or the order went through; a logout (any change
 * of login) forgets them all. The goods count by product alone: a changed quantity is still the
 * same order the service may hold.
 */
export interface OrderIdentity {
  account: string | number
  project: string | number | undefined
  method: string | number | undefined
  goods: readonly (string | number | undefined)[]
}

// by account, the orders of each (keyOf)
const unknown = new Map<string, Set<string>>()

function keyOf({ project, method, goods }: OrderIdentity): string {
  const products = [...new Set(goods.map((id) => String(id ?? '')))].sort()
  return JSON.stringify([String(project ?? ''), String(method ?? ''), products])
}

/** The order went out and no answer told whether it was placed. */
export function rememberUnknownOrder(order: OrderIdentity): void {
  const account = String(order.account)
  const orders = unknown.get(account) ?? new Set<string>()
  orders.add(keyOf(order))
  unknown.set(account, orders)
}

export function isUnknownOrder(order: OrderIdentity): boolean {
  return unknown.get(String(order.account))?.has(keyOf(order)) === true
}

/** The purchaser chose to send it again, or its answer came. */
export function forgetUnknownOrder(order: OrderIdentity): void {
  unknown.get(String(order.account))?.delete(keyOf(order))
}

/** The account's order list has been read from the service: what it holds is known. */
export function ordersRead(account: string | number): void {
  unknown.delete(String(account))
}

/** A logout: nothing of one account's orders stays for the next. */
export function forgetUnknownOrders(): void {
  unknown.clear()
}

// Watched from here rather than called by the logout reset, so that this module stays out of the
// first load: until a place-order screen has loaded it, there is nothing to forget.
watch(sessionKey, forgetUnknownOrders, { flush: 'sync' })
