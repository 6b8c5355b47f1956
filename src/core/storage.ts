import { shell } from './native'

/** Every key the app keeps in the device store. */
export const KEYS = {
  FirstLogin: 'FirstLogin',
  noAgreePrivacy: 'noAgreePrivacy',
  back: 'back',
  isLogin: 'isLogin',
  token: 'token',
  userInfo: 'userInfo',
  isFirstLogin: 'isFirstLogin',
  jointVentureAccount: 'jointVentureAccount',
  myJointVentureProject: 'myJointVentureProject',
  jointOccupyAmountByCustomer: 'jointOccupyAmountByCustomer',
  bindProject: 'bindProject',
  myProfile: 'myProfile',
  address: 'address',
  completeAreaId: 'completeAreaId',
  completeAreaText: 'completeAreaText',
  receiveAddress: 'receiveAddress',
  searchHistory: 'searchHistory',
  searchGoods: 'searchGoods',
  classificationData: 'classificationData',
  minQuantity: 'minQuantity',
  orderData: 'orderData',
  buyAgainGoods: 'buyAgainGoods',
  orderDetailsId: 'orderDetailsId',
  deliveryDetailsId: 'deliveryDetailsId',
  editProject: 'editProject',
  addProjectData: 'addProjectData',
  addProjectAddress: 'addProjectAddress',
  params: 'params',
  news: 'news',
} as const

export type StorageKey = keyof typeof KEYS

// The bearer token is a secret: it and the user record that carries it live in the
// platform's secure store (Keychain / Keystore) inside the shell.
const SECRET_KEYS: ReadonlySet<string> = new Set([KEYS.token, KEYS.userInfo])

// iOS keeps the keychain when the app is uninstalled, but not the plain device store. A marker
// there, written with every secret, says the secure store holds this install's data; a start
// without it empties the secure store (an earlier install's login) before anything reads it.
const INSTALL_MARK = 'installMark'
const installChecks = new WeakMap<object, Promise<void>>()

function thisInstall(): Promise<void> {
  const current = shell()
  let check = installChecks.get(current)
  if (!check) {
    check = (async () => {
      const { deviceStore, secureStore } = current
      if (secureStore === deviceStore || (await deviceStore.get(INSTALL_MARK)) != null) return
      await secureStore.clear()
    })()
    installChecks.set(current, check)
  }
  return check
}

async function storeFor(key: string) {
  if (!SECRET_KEYS.has(key)) return shell().deviceStore
  await thisInstall()
  return shell().secureStore
}

export const storage = {
  /** The stored value parsed from JSON, or undefined when absent or "undefined". */
  async get<T = unknown>(key: StorageKey): Promise<T | undefined> {
    const text = await (await storeFor(key)).get(key)
    if (text == null || text === 'undefined') return undefined
    try {
      return JSON.parse(text) as T
    } catch {
      // Only `set` writes here, so this means the store was edited from outside.
      return undefined
    }
  },
  async set(key: StorageKey, value: unknown): Promise<void> {
    // JSON.stringify(undefined) is undefined; the store then holds the text "undefined".
    const text = value === undefined ? 'undefined' : JSON.stringify(value)
    const store = await storeFor(key)
    await store.set(key, text)
    if (store !== shell().deviceStore) await shell().deviceStore.set(INSTALL_MARK, '1')
  },
  async remove(key: StorageKey): Promise<void> {
    await (await storeFor(key)).remove(key)
  },
  async clear(): Promise<void> {
    const { deviceStore, secureStore } = shell()
    await deviceStore.clear()
    if (secureStore !== deviceStore) await secureStore.clear()
  },
}

export type Storage = typeof storage
