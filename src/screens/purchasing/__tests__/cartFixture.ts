// A scripted purchase-list service and a mount helper for the purchase-list tests.
import { defineComponent, h, KeepAlive, ref, type App } from 'vue'
import { mountWithApp } from '@/testing'
import { scriptService } from '@/testing/scriptedService'
import { storage } from '@/core/storage'
import { useStore, type UserInfo } from '@/core/store'
import cart from '../cart.vue'

export function entry(id: number, fields: Record<string, unknown> = {}) {
  return {
    id,
    productId: 100 + id,
    productName: `商品${id}`,
    standard: `规格${id}`,
    standardId: 200 + id,
    pictureUrl: `/p/${id}.jpg|/p/${id}b.jpg`,
    cashPrice: 10,
    monthlyStatementPrice: 11,
    salePrice: 9,
    minQuantity: 1,
    purchaseQuantity: 1,
    ...fields,
  }
}

/** A priced at 12.5 × 2, B without a cash price, C at 3 × 1 and without a monthly price. */
export const threeEntries = () => [
  entry(1, { productName: '螺纹钢', cashPrice: 12.5, monthlyStatementPrice: 13, purchaseQuantity: 2 }),
  entry(2, { productName: '水泥', cashPrice: null, monthlyStatementPrice: 5 }),
  entry(3, { productName: '砂石', cashPrice: 3, monthlyStatementPrice: 0 }),
]

export const ordinaryUser: UserInfo = { token: 't', userId: 7, accountType: '1', isJointVentureProject: '0' }

export function cartService(overrides: Record<string, unknown> = {}, list: unknown[] = threeEntries()) {
  return scriptService({
    'GET /app/cart': { success: true, data: [{ shopCarList: list }] },
    'GET app/project': { success: true, data: [{ projectId: 'P1', quota: 20000 }] },
    'GET app/me/queryAccountInfo': { success: true, data: { orderableAmount: 1234.5 } },
    'GET app/effective/getCredit/7': { success: true, data: { prepaidMethodBool: true, payMethod: '4' } },
    'GET app/me/myProfile': { success: true, data: { projectName: '香洲一号工地' } },
    'GET app/me/myJointVentureProfile': { success: true, data: { projectName: '联营项目' } },
    'GET /app/auth/isTerminationOfCooperation': { success: true },
    'GET app/auth/isHibernateOrLimitPay': { success: true },
    ...overrides,
  })
}

/** Logs the account in, the way the login leaves the device store and the store. */
export async function loggedIn(user: UserInfo = ordinaryUser, jointVenture = false) {
  await storage.set('isLogin', true)
  await storage.set('userInfo', user)
  if (jointVenture) await storage.set('jointVentureAccount', true)
}

const stateOf = (user: UserInfo | null) => ({
  install(_app: App) {
    const store = useStore()
    store.updateLogin(user !== null)
    if (user) store.updateUserInfo(user)
  },
})

/** The tab on its own, with the store logged in as `user` (logged out for null). */
export function mountCart(user: UserInfo | null = ordinaryUser) {
  return mountWithApp(cart, { global: { plugins: [stateOf(user)] } })
}

/** The tab inside a kept-alive host, so a test can hide and show it again like the home screen. */
export async function mountKeptCart(user: UserInfo | null = ordinaryUser) {
  const showing = ref(true)
  const other = { name: 'otherScreen', render: () => h('div') }
  const host = defineComponent(
    () => () => h(KeepAlive, null, [showing.value ? h(cart, { key: 'cart' }) : h(other, { key: 'other' })]),
  )
  const mounted = await mountWithApp(host, { global: { plugins: [stateOf(user)] } })
  return { ...mounted, showing }
}
