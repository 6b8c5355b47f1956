import { useStore } from '@/core/store'

/**
 * The last replies that a few screens showed (orders and delivery notes), kept so that they can
 * still be read when the network is gone. Held in memory only, for the running app, for the
 * account that loaded them, and at most `LIMIT` of them (the oldest go first); a logout and a
 * login of another account forget them all.
 */
const LIMIT = 40

interface Copy {
  account: string
  data: unknown
  /** when the reply came, ms */
  at: number
}

const copies = new Map<string, Copy>()

function account(): string {
  const user = useStore().userInfo
  return String(user.userId ?? '')
}

export function keepCopy(key: string, data: unknown, at = Date.now()): void {
  const owner = account()
  if (!owner) return
  copies.delete(key)
  copies.set(key, { account: owner, data, at })
  while (copies.size > LIMIT) copies.delete(copies.keys().next().value as string)
}

/** The kept reply for `key`, if the logged-in account loaded it. */
export function copyOf<T>(key: string): { data: T; at: number } | undefined {
  const copy = copies.get(key)
  if (!copy || copy.account !== account()) return undefined
  return { data: copy.data as T, at: copy.at }
}

export function clearOfflineCopies(): void {
  copies.clear()
}
