// Order sheets and a mounting helper shared by the place-order tests.
import { afterEach } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { storage } from '@/core/storage'
import { useStore } from '@/core/store'
import { mountWithApp, useFakeShell } from '@/testing'
import placeOrder from '../placeOrder.vue'
import type { OrderHandOver, OrderLine } from '../orderSheet'
import { ordinaryAnswers, serve, USER_ID, type Answer } from './placeOrderService'

export function cartLine(fields: Partial<OrderLine> & { id: string; productId: string }): OrderLine {
  return {
    productName: '普通硅酸盐水泥',
    brandName: '海螺',
    standard: 'P.O 42.5',
    pictureUrl: '/static/cement.png',
    minQuantity: 1,
    minCount: 1,
    number: 1,
    productSource: 'Kelvora',
    unitName: '吨',
    ...fields,
  }
}

/** Two own-stock cart entries: 12.5 × 2 and 3 × 1 in cash, the second without a monthly price. */
export function cartHandOver(overrides: Partial<OrderHandOver> = {}): OrderHandOver {
  return {
    goods: [
      cartLine({ id: 'C1', productId: 'P1', number: 2, cashPrice: 12.5, cashStr: '12.50', monthlyStatementPrice: 13, monthlyStr: '13.00', basicFreight: 5 }),
      cartLine({ id: 'C2', productId: 'P2', productName: '镀锌钢管', number: 1, cashPrice: 3, cashStr: '3.00', monthlyStatementPrice: null, monthlyStr: '', unitName: '米' }),
    ],
    currentPayment: '预付款',
    totalPrice: '28.00',
    priceNumber: 28,
    ...overrides,
  }
}

/** One product bought from its details, as product details hands it over. */
export function detailsHandOver(): OrderHandOver {
  return {
    goods: [
      {
        id: 'P9',
        productName: '防水卷材',
        brandName: '东方雨虹',
        standard: 'SBS 3mm',
        images: ['https://img.example/roll.png'],
        number: 3,
        minQuantity: 2,
        cashPrice: 40,
        monthPrice: 42,
        price: [{ id: 'T1', minQuantity: 2 }],
        specifications: [{ name: 'SBS 3mm', value: 'S1' }],
        details: { specifications: [{ name: 'SBS 3mm', value: 'S1' }] },
        productSource: 'Kelvora',
      },
    ],
    currentPayment: '预付款',
    totalPrice: '120.00',
    priceNumber: 1,
  }
}

const mountedScreens: VueWrapper[] = []
afterEach(() => {
  while (mountedScreens.length) mountedScreens.pop()!.unmount()
})

export interface OpenOptions {
  answers?: Record<string, Answer>
  details?: boolean
  jointVenture?: { jointCreditAmount: number; occupyAmountTotal: number; customerId: string }
}

/** Writes the hand-over, scripts the service and opens place order. */
export async function openPlaceOrder(handOver: OrderHandOver | undefined, options: OpenOptions = {}) {
  const shell = useFakeShell()
  await storage.set('orderData', handOver)
  if (options.jointVenture) {
    const { customerId, ...occupy } = options.jointVenture
    await storage.set('jointVentureAccount', true)
    await storage.set('jointOccupyAmountByCustomer', occupy)
    await storage.set('myJointVentureProject', { customerId, jointVentureId: 'JV1' })
  }
  const sent = serve({ ...ordinaryAnswers(), ...options.answers })
  const signedIn = { install: () => useStore().updateUserInfo({ userId: USER_ID }) }
  const mounted = await mountWithApp(placeOrder, {
    route: options.details ? { name: 'detailsPlaceOrder', query: { type: 'details' } } : { name: 'placeOrder' },
    global: { plugins: [signedIn] },
    attachTo: document.body,
  })
  mountedScreens.push(mounted.wrapper as VueWrapper)
  return { ...mounted, sent, shell }
}
