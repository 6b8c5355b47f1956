import { buildCatalogue, type Product } from './catalogue'
import type { Bill } from './ledger'
import { accounts as seedAccounts, type Account, type Project } from './seed/accounts'
import { orderSeeds, jointAuditSeeds, type OrderSeed } from './seed/orders'
import { generalMessages, messageCounts, orderMessageTemplates, pastedNoticeOf, type OrderEvent } from './seed/messages'
import { noticeOf } from './seed/season'
import { walletRecordTemplates, creditRecordTemplates, creditRecordCounts } from './seed/finance'
import { buildBills, ledgerOf } from './ledger'

export interface CartEntry {
  id: string
  productId: string
  standardId: string
  productPriceId: string
  purchaseQuantity: number
  addedAt: string
}

export interface OrderGood {
  productId: string
  counts: number
  price: number
}

export interface Order {
  orderId: string
  orderNumber: string
  status: number
  payMethod: number
  payMethodStr: string
  createTime: string
  expectTime: string
  remark: string
  projectId: string
  goods: OrderGood[]
  cancelReason?: string
  instationMsgCacheKey?: string
  awaitInstationMsgId?: string
}

export interface DeliveryLine {
  productId: string
  deliverQty: number
  receiveQty: number | string
}

export interface Delivery {
  deliverId: string
  deliverNumber: string
  orderId: string
  status: number
  auditStatus: string
  deliverDate: string
  /** when the note is expected on site */
  askReachTime: string
  deliveryNo: string
  signTime: string
  signUser: string
  remark: string
  signCertificates: string
  isFastQuasiLogistics: boolean
  lines: DeliveryLine[]
}

export interface Message {
  id: number
  title: string
  content: string
  createDate: string
  readFlag: number
  orderCode: string
}

export interface AuditOrder {
  id: string
  orderCode: string
  jointVentureCode: string
  orderStatus: string
  createDate: string
  auditRemark: string
  goods: OrderGood[]
}

export interface World {
  products: Product[]
  subcategories: ReturnType<typeof buildCatalogue>['subcategories']
  accounts: Account[]
  carts: Record<string, CartEntry[]>
  orders: Record<string, Order[]>
  deliveries: Record<string, Delivery[]>
  messages: Record<string, Message[]>
  jointAudit: Record<string, AuditOrder[]>
  walletRecords: Record<string, Array<Record<string, unknown>>>
  /** money paid in against the credit term and out of it for bills */
  creditRecords: Record<string, Array<Record<string, unknown>>>
  bills: Record<string, Bill[]>
  uploads: Map<string, { type: string; bytes: Uint8Array<ArrayBuffer> }>
  feedback: Array<Record<string, unknown>>
  elementCache: Record<string, unknown>
  /** security codes sent, by send id, with the flow each was sent for */
  codes: Map<string, { purpose: CodePurpose; mobile: string; code: string; verified?: boolean }>
  /** the codes sent to each number today, for the send limits */
  codeSends: Record<string, Array<{ purpose: CodePurpose; at: number }>>
  /** wrong codes in a row per number */
  wrongCodes: Record<string, number>
  /** how far a test has moved the clock of the send limits ahead (ms) */
  clockShift: number
  seq: number
  /** the moment the world was built; seeded dates count back from it */
  now: number
}

const pad = (n: number) => String(n).padStart(2, '0')
export function formatTime(ms: number): string {
  const d = new Date(ms)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}
export const DAY = 86400000
export const HOUR = 3600000

/** A time the service wrote ("2025-03-05 09:07:45") or the app sent ("2025-3-5 9:7:00"), in ms. */
export function parseTime(text: string): number {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?/.exec(text.trim())
  if (!m) return NaN
  const [, y, mo, d, h = '0', mi = '0', sec = '0'] = m
  return new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(sec)).getTime()
}

const startOfDay = (ms: number) => {
  const d = new Date(ms)
  d.setHours(0, 0, 0, 0)
  return d.getTime()
}
export const sameDay = (a: number, b: number) => startOfDay(a) === startOfDay(b)

/** Loaded this morning, at seven, or three hours ago when it is not yet ten. */
const shippedToday = (now: number) => Math.min(now - 3 * HOUR, startOfDay(now) + 7 * HOUR)

/** A morning load reaches the site the same afternoon; a later one the next morning. */
export function arrivalOf(shipped: number): number {
  const d = new Date(shipped)
  if (d.getHours() < 12) d.setHours(17, 30, 0, 0)
  else {
    d.setDate(d.getDate() + 1)
    d.setHours(11, 0, 0, 0)
  }
  return d.getTime()
}
const clone = <T>(value: T): T => structuredClone(value)

export function nextId(world: World, prefix: string): string {
  world.seq += 1
  return `${prefix}${world.seq}`
}

export function orderNumber(ms: number, n: number, legacy = false): string {
  const d = new Date(ms)
  return `${legacy ? 'HZ' : 'KV'}${d.getFullYear()}${pad(d.getMonth() + 1)}${pad(d.getDate())}${String(n).padStart(4, '0')}`
}

function pick(products: Product[], sub: string, index: number): Product {
  const list = products.filter((p) => p.categoryName === sub)
  const product = list[index % list.length]
  if (!product) throw new Error(`seed names an empty subcategory: ${sub}`)
  return product
}

export const unitPrice = (p: Product, payMethod: number) =>
  (payMethod === 2 ? p.monthlyStatementPrice : payMethod === 5 ? p.salePrice : p.cashPrice) ?? p.cashPrice ?? p.monthlyStatementPrice ?? 0

/** The price a settlement method pays for the product, or null when it has none (价格面议). */
const methodPrice = (p: Product, payMethod: number): number | null =>
  (payMethod === 2 ? p.monthlyStatementPrice : payMethod === 5 ? p.salePrice : p.cashPrice) ?? null

/**
 * A product a seeded order could have been placed for: the app refuses an order whose goods lack
 * the method's price, so the seed takes the next product of the subcategory that has it.
 */
function pickPriced(products: Product[], sub: string, index: number, payMethod: number): Product & { price: number } {
  const list = products.filter((p) => p.categoryName === sub)
  for (let step = 0; step < list.length; step++) {
    const product = list[(index + step) % list.length]!
    const price = methodPrice(product, payMethod)
    if (price) return { ...product, price }
  }
  throw new Error(`seed names a subcategory without a price for method ${payMethod}: ${sub}`)
}

function buildOrders(world: World, account: Account, seeds: OrderSeed[]) {
  const orders: Order[] = []
  const deliveries: Delivery[] = []
  seeds.forEach((seed, i) => {
    const created = world.now - seed.daysAgo * DAY - i * 3600000
    const goods = seed.goods.map(([sub, index, counts]) => {
      const p = pickPriced(world.products, sub, index, seed.payMethod)
      return { productId: p.id, counts, price: p.price }
    })
    const order: Order = {
      orderId: nextId(world, 'o'),
      orderNumber: orderNumber(created, orders.length + 1 + Number(account.userId.slice(1)) % 100 * 10, seed.legacy),
      status: seed.status,
      payMethod: seed.payMethod,
      payMethodStr: seed.legacy ? '月结（旧系统）' : '',
      createTime: formatTime(created),
      expectTime: formatTime(created + 3 * DAY).slice(0, 10),
      remark: seed.remark ?? '',
      projectId: account.mainProjectId,
      goods,
    }
    if (seed.status === 4) order.cancelReason = '项目计划调整'
    orders.push(order)
    seed.deliveries?.forEach((d, k) => {
      const shipped = d.today ? shippedToday(world.now) + k * 30 * 60000 : created + (k + 1) * DAY
      const arrival = arrivalOf(shipped)
      const signed = [3, 4, 21].includes(d.status)
      deliveries.push({
        deliverId: nextId(world, 'd'),
        deliverNumber: `SD${order.orderNumber.slice(2)}${k + 1}`,
        orderId: order.orderId,
        status: d.status,
        auditStatus: d.auditStatus ?? '',
        deliverDate: formatTime(shipped),
        askReachTime: formatTime(arrival),
        deliveryNo: d.logistics ? `WL${order.orderNumber.slice(2)}${k + 1}` : '',
        signTime: signed ? formatTime(arrival + 45 * 60000) : '',
        signUser: signed ? account.userName : '',
        remark: signed ? '货物完好' : '',
        signCertificates: signed ? `/pictures/sign/${order.orderId}-${k}-1.png|/pictures/sign/${order.orderId}-${k}-2.png` : '',
        isFastQuasiLogistics: Boolean(d.truck),
        lines: goods.map((g) => {
          const qty = Math.round(g.counts * (d.share ?? 1) * 100) / 100
          return { productId: g.productId, deliverQty: qty, receiveQty: signed ? qty : '' }
        }),
      })
    })
  })
  return { orders, deliveries }
}

/** When each thing the purchaser is told of an order happened: only what did happen, none after now. */
function orderEvents(world: World, order: Order, deliveries: Delivery[]): Array<{ event: OrderEvent; at: number }> {
  if (order.orderNumber.startsWith('HZ')) return [] // taken over from the older system, told there
  const placed = parseTime(order.createTime)
  const events: Array<{ event: OrderEvent; at: number }> = [{ event: 'placed', at: placed }]
  const notes = deliveries.filter((d) => d.orderId === order.orderId).sort((x, y) => parseTime(x.deliverDate) - parseTime(y.deliverDate))
  const firstShipped = notes[0] ? parseTime(notes[0].deliverDate) : undefined
  // Confirmed within two hours of placing, and before anything was shipped.
  if (![0, 4, 8].includes(order.status)) events.push({ event: 'confirmed', at: Math.min(placed + 2 * HOUR, firstShipped ?? Infinity) - 60000 })
  if (order.status === 4) events.push({ event: 'cancelled', at: placed + 3 * HOUR })
  for (const note of notes.filter((d) => d.status !== 6)) {
    events.push({ event: 'shipped', at: parseTime(note.deliverDate) })
    if (note.status === 2) events.push({ event: 'delivered', at: parseTime(note.askReachTime) })
  }
  return events.filter((e) => e.at <= world.now)
}

function buildMessages(world: World, account: Account, orders: Order[], deliveries: Delivery[]): Message[] {
  const count = messageCounts[account.key] ?? 0
  const pastedNotice = pastedNoticeOf(world.now)
  const notice = noticeOf(world.now)
  const told = [
    ...orders.flatMap((order) =>
      orderEvents(world, order, deliveries).map(({ event, at }) => ({ ...orderMessageTemplates[event], at, code: order.orderNumber })),
    ),
    ...generalMessages.map((m) => ({ title: m.title, content: m.content, at: world.now - m.hoursAgo * HOUR, code: '' })),
  ].sort((x, y) => y.at - x.at)
  // An account with more messages than its orders tell of hears the general ones again, earlier.
  for (let i = 0; told.length < count; i++) {
    const m = generalMessages[i % generalMessages.length]!
    const last = told[told.length - 1]?.at ?? world.now
    told.push({ title: m.title, content: m.content, at: last - 24 * HOUR, code: '' })
  }
  return told.slice(0, count).map((m, i) => {
    const t = account.key === pastedNotice.account && i === pastedNotice.at ? { ...pastedNotice, code: '' } : m
    return {
      id: 5000 + Number(account.userId.slice(1)) * 100 + i,
      title: t.title,
      content: t.content.replaceAll('{order}', t.code).replaceAll('{notice}', notice.content),
      createDate: formatTime(m.at),
      readFlag: i < 8 ? 0 : 1,
      orderCode: t.code,
    }
  })
}

function seedCart(world: World, account: Account): CartEntry[] {
  const picks: Record<string, Array<[string, number, number]>> = {
    ordinary: [['螺纹钢', 0, 10], ['通用硅酸盐水泥', 3, 30], ['PPR管', 1, 200], ['BV线', 4, 12], ['电动工具', 1, 2], ['大理石', 0, 20], ['加气块', 1, 15]],
    projectBound: [['YJV电力电缆', 2, 300], ['螺纹钢', 4, 20], ['JS防水涂料', 0, 10]],
    jointVenture: [['螺纹钢', 1, 5], ['通用硅酸盐水泥', 1, 40], ['内墙乳胶漆', 2, 6]],
  }
  return (picks[account.key] ?? []).map(([sub, index, qty], i) => {
    const p = pick(world.products, sub, index)
    return { id: nextId(world, 'c'), productId: p.id, standardId: p.specId, productPriceId: p.tiers[0].id, purchaseQuantity: Math.max(qty, p.minQuantity), addedAt: formatTime(world.now - i * DAY) }
  })
}

function buildAudit(world: World): AuditOrder[] {
  return jointAuditSeeds.map((s, i) => {
    const created = world.now - s.daysAgo * DAY
    return {
      id: nextId(world, 'ja'),
      orderCode: `SH${orderNumber(created, i + 1).slice(2)}`,
      jointVentureCode: `LY${orderNumber(created, i + 1).slice(2)}`,
      orderStatus: s.orderStatus,
      createDate: formatTime(created),
      auditRemark: s.auditRemark ?? '',
      goods: s.goods.map(([sub, index, counts]) => {
        const p = pickPriced(world.products, sub, index, 5)
        return { productId: p.id, counts, price: p.price }
      }),
    }
  })
}

function buildRecords(world: World, templates: typeof walletRecordTemplates, count: number, prefix: string) {
  return Array.from({ length: count }, (_, i) => {
    const t = templates[i % templates.length]
    return { id: `${prefix}${i + 1}`, remark: t.remark, status: t.status, businessType: t.businessType, businessAmount: t.amount, actualTime: formatTime(world.now - i * 2 * DAY - (i % 5) * HOUR) }
  })
}

/** The flows an SMS code proves something for. */
export type CodePurpose = 'register' | 'retrieve' | 'ownPhone' | 'newPhone' | 'cancellation'

export function createWorld(): World {
  const { products, subcategories } = buildCatalogue()
  const world: World = {
    products,
    subcategories,
    accounts: clone(seedAccounts),
    carts: {},
    orders: {},
    deliveries: {},
    messages: {},
    jointAudit: {},
    walletRecords: {},
    creditRecords: {},
    bills: {},
    uploads: new Map(),
    feedback: [],
    elementCache: {},
    codes: new Map(),
    codeSends: {},
    wrongCodes: {},
    clockShift: 0,
    seq: 100,
    now: Date.now(),
  }
  for (const account of world.accounts) {
    const { orders, deliveries } = buildOrders(world, account, orderSeeds[account.key] ?? [])
    world.orders[account.userId] = orders
    world.deliveries[account.userId] = deliveries
    world.carts[account.userId] = seedCart(world, account)
    world.messages[account.userId] = buildMessages(world, account, orders, deliveries)
    world.jointAudit[account.userId] = account.jointVenture ? buildAudit(world) : []
    world.walletRecords[account.userId] = account.credit.prepaidMethodBool ? buildRecords(world, walletRecordTemplates, 23, 'wr') : []
    world.creditRecords[account.userId] = buildRecords(world, creditRecordTemplates, creditRecordCounts[account.key] ?? 0, 'cr')
    world.bills[account.userId] = buildBills(account.key, world.now)
    // the wallet's balance: what may still be ordered against, and what the seeded world holds of it
    account.account.amount = Math.round((account.openingOrderable + ledgerOf(world, account).holds('wallet').occupyAmountTotal) * 100) / 100
  }
  return world
}

export const productById = (world: World, id: string) => world.products.find((p) => p.id === id)
export const accountById = (world: World, userId: string) => world.accounts.find((a) => a.userId === userId)
export const projectOf = (account: Account, id = account.mainProjectId): Project | undefined => account.projects.find((p) => p.id === id)

/** What tests read back: the world per account key (registered accounts by their user name). */
export function snapshot(world: World) {
  const per = <T>(table: Record<string, T>) =>
    Object.fromEntries(world.accounts.map((a) => [a.key, clone(table[a.userId])])) as Record<string, T>
  return {
    users: Object.fromEntries(world.accounts.map((a) => [a.key, { userId: a.userId, username: a.username, phone: a.phone, mainProjectId: a.mainProjectId, cooperationEnded: a.cooperationEnded }])),
    carts: per(world.carts),
    orders: per(world.orders),
    deliveries: per(world.deliveries),
    projects: Object.fromEntries(world.accounts.map((a) => [a.key, clone(a.projects)])),
    messages: per(world.messages),
    feedback: clone(world.feedback),
    elementCache: clone(world.elementCache),
  }
}

export type WorldSnapshot = ReturnType<typeof snapshot>
