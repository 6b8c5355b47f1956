import { storage } from '@/core/storage'
import { useStore } from '@/core/store'

/**
 * Ends a login: empties the device store, keeps start-up away from the consent screen and
 * marks the store logged out. The password change also writes `jointVentureAccount` = false.
 */
export async function logoutReset(options: { jointVentureAccount?: boolean } = {}): Promise<void> {
  await storage.clear()
  await storage.set('isLogin', false)
  await storage.set('FirstLogin', false)
  if (options.jointVentureAccount !== undefined) await storage.set('jointVentureAccount', options.jointVentureAccount)
  useStore().updateLogin(false)
}
