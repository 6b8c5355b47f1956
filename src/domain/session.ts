import { ref } from 'vue'
import { storage, type StorageKey } from '@/core/storage'
import { useStore } from '@/core/store'
import { clearOfflineCopies } from '@/composables/offlineCopies'

// What the ended login leaves that the next person on this phone must not meet: the delivery
// address, the order drafts and the search history. The clear below removes them with the rest;
// they are named so that a narrower clear (a shared or grouped store) can't leave them behind.
const LOGIN_LEFTOVERS: StorageKey[] = ['receiveAddress', 'orderData', 'buyAgainGoods', 'searchHistory', 'searchGoods']

/**
 * Which login the kept screens belong to: it changes at every login and logout, and the screen
 * cache is keyed by it, so the next account meets every kept screen built afresh.
 */
export const sessionKey = ref(0)

/** A login has been stored: screens kept so far belong to whoever came before. */
export function beginSession(): void {
  sessionKey.value += 1
  clearOfflineCopies()
}

/**
 * Ends a login: empties the device store, keeps start-up away from the consent screen and
 * marks the store logged out, forgetting the user record it held (token, phone, company) and the
 * replies kept for reading offline. The password change also writes `jointVentureAccount` = false.
 */
export async function logoutReset(options: { jointVentureAccount?: boolean } = {}): Promise<void> {
  await storage.clear()
  for (const key of LOGIN_LEFTOVERS) await storage.remove(key)
  await storage.set('isLogin', false)
  await storage.set('FirstLogin', false)
  if (options.jointVentureAccount !== undefined) await storage.set('jointVentureAccount', options.jointVentureAccount)
  const store = useStore()
  store.updateLogin(false)
  store.updateUserInfo({})
  // the orders and notes kept for reading without a network were the account's
  clearOfflineCopies()
  sessionKey.value += 1
}
