// How the service presents its records: the field names and forms the app reads, typed by the
// app's contract (src/contract/), which the stand-in's contract test also reads every reply through.
import type { Served } from './contract'
import type { product } from '../../src/contract/records'
import type { goodsRecord } from '../../src/contract/catalogueContract'
import type { cartEntry, orderDetails, orderSummary } from '../../src/contract/ordersContract'
import type { deliveryDetailsRecord, deliverySummary } from '../../src/contract/deliveriesContract'
import type { Product } from './catalogue'
import { accountById, DAY, formatTime, HOUR, parseTime, productById, sameDay, type CartEntry, type Delivery, type Order, type World } from './state'
import type { Account } from './seed/accounts'

export const PAY_METHOD_NAMES: Record<number, string> = { 1: '预付款', 2: '月结', 4: '货到付款', 5: '账期' }

/**
 * The two-digit order codes of the order summaries, the order tabs' filter and the finance lists:
 * "01" 待确认, "02" 待发货, "03" 待收货, "04" the payment steps, "05" 已收货, "06" 已取消,
 * "07" 已关闭, "08" 已完成; an order under review has a code of its own.
 */
export const ORDER_CODE: Record<number, string> = { 0: '01', 1: '02', 2: '03', 3: '08', 4: '06', 5: '04', 6: '04', 7: '05', 8: '09' }
/** Two-digit codes the delivery tabs filter by. */
export const DELIVERY_TAB_CODE: Record<number, string> = { 1: '01', 2: '01', 5: '01', 21: '02', 4: '02', 3: '03', 6: '06' }
const DELIVERY_STATE_TEXT: Record<number, string> = { 1: '已发货', 2: '待采购商确认收货', 3: '已核对', 4: '待客服处理', 5: '待供应商上传签收单', 6: '已取消', 21: '待供应商核对数量' }

/** A product as the list endpoints send it (cells of every list). */
export function cellOf(p: Product) {
  return {
    id: p.id,
    productId: p.id,
    title: p.title,
    subtitle: p.subtitle,
    subtitleShowBool: p.subtitleShowBool,
    barndName: p.brand,
    brandName: p.brand,
    standardCode: p.standard,
    standardId: p.specId,
    productPriceId: p.tiers[0].id,
    pictureUrl: p.pictures.join('|'),
    cashPrice: p.cashPrice,
    monthlyStatementPrice: p.monthlyStatementPrice,
    salePrice: p.salePrice,
    minQuantity: p.minQuantity,
    unitName: p.unitName,
    productType: p.productType,
    projectId: p.projectId,
    productSource: p.productSource,
    categoryName: p.categoryName,
    isTransport: p.isTransport,
    isHandeFee: p.isHandeFee,
    isInstallationCost: p.isInstallationCost,
    isRemove: p.isRemove,
  } satisfies Served<typeof product>
}

/** The record of the `goods` endpoint (product details). */
export function goodsOf(p: Product, origin: string, projectArea: string) {
  const tiers = p.tiers.map((t) => ({ ...t }))
  return {
    id: p.id,
    title: p.title,
    subtitle: p.subtitle,
    subtitleShowBool: p.subtitleShowBool,
    productType: p.productType,
    productSource: p.productSource,
    productCode: p.productCode,
    images: p.pictures.map((path) => origin + path),
    pictureUrl: p.pictures.join('|'),
    unitName: p.unitName,
    projectArea,
    basicFreight: p.basicFreight,
    price: tiers,
    details: {
      brand: p.brand,
      specifications: [{ name: p.standard, value: p.specId }],
      props: p.props,
      cashPrice: p.cashPrice,
      monthPrice: p.monthlyStatementPrice,
      projectId: p.projectId,
      salePrice: p.salePrice,
      // plain text, one paragraph a line
      introduce: p.introduce,
    },
  } satisfies Served<typeof goodsRecord>
}

/** The price of `counts` of a product: the deepest tier the quantity reaches. */
export function tierFor(p: Product, counts: number) {
  return [...p.tiers].reverse().find((t) => counts >= t.minQuantity) ?? p.tiers[0]
}

export function cartEntryOf(entry: CartEntry, p: Product, jointVenture: boolean) {
  return {
    ...cellOf(p),
    id: entry.id,
    productId: p.id,
    productName: p.title,
    standard: p.standard,
    standardId: entry.standardId,
    productPriceId: entry.productPriceId,
    purchaseQuantity: entry.purchaseQuantity,
    basicFreight: p.basicFreight,
    createDate: entry.addedAt,
    productPrice: {
      id: entry.productPriceId,
      cashPrice: p.cashPrice,
      monthlyStatementPrice: p.monthlyStatementPrice,
      // joint-venture accounts settle by credit term; the one non-term item shows the refusal
      payMethod: jointVenture && p.categoryName !== '内墙乳胶漆' ? '账期' : jointVenture ? '预付款' : '',
    },
  } satisfies Served<typeof cartEntry>
}

export const orderTotal = (o: Order) => Math.round(o.goods.reduce((sum, g) => sum + g.price * g.counts, 0) * 100) / 100

function goodOf(world: World, g: Order['goods'][number], origin: string) {
  const p = productById(world, g.productId)!
  return {
    productId: p.id,
    images: p.pictures.map((x) => origin + x),
    pictureUrl: p.pictures[0],
    forBool: p.projectId ? '1' : '0',
    name: p.title,
    productName: p.title,
    productCode: p.productCode,
    barndName: p.brand,
    brandName: p.brand,
    specification: p.standard,
    standard: p.standard,
    price: g.price,
    unit: p.unitName,
    counts: g.counts,
  }
}

export function orderSummaryOf(world: World, account: Account, o: Order, origin: string) {
  const project = account.projects.find((x) => x.id === o.projectId)
  return {
    orderId: o.orderId,
    orderNumber: o.orderNumber,
    status: o.status,
    orderStatus: ORDER_CODE[o.status],
    payMethod: o.payMethod,
    payMethodStr: o.payMethodStr || PAY_METHOD_NAMES[o.payMethod],
    createTime: o.createTime,
    goods: o.goods.map((g) => goodOf(world, g, origin)),
    totalPrice: orderTotal(o),
    purchaserName: account.enterpriseName,
    projectName: project?.name ?? '',
  } satisfies Served<typeof orderSummary>
}

/** What the in-transit entry says of the arrival, seen from `now`: nothing once it is due. */
function arrivalText(arrival: number, now: number): string {
  if (arrival <= now) return ''
  if (sameDay(arrival, now)) return '，预计今日送达'
  if (sameDay(arrival, now + DAY)) return '，预计明日送达'
  const d = new Date(arrival)
  return `，预计${d.getMonth() + 1}月${d.getDate()}日送达`
}

/**
 * The logistics steps of a note that happened by `now`, the latest first: loaded at the shipping
 * time, under way, on site at the expected time, signed for.
 */
export function timelineOf(d: Delivery, account: Account, now = Date.now()) {
  const shipped = parseTime(d.deliverDate)
  const arrival = parseTime(d.askReachTime)
  const signed = d.signTime ? parseTime(d.signTime) : NaN
  const until = Number.isFinite(signed) ? Math.min(now, signed) : now
  const steps = [
    { at: shipped, stateText: '已揽收', describeText: '承运车辆已到供应商仓库揽收货物' },
    { at: shipped + HOUR, stateText: '已装货', describeText: '货物已装车，车辆准备出发' },
    { at: shipped + 2.5 * HOUR, stateText: '运输中', describeText: `车辆途经珠海大道前往收货地址${d.signTime ? '' : arrivalText(arrival, now)}` },
    { at: arrival, stateText: '已送达', describeText: '货物已送达收货地址，等待签收' },
  ].filter((step) => step.at <= until)
  const entries = steps.map(({ at, stateText, describeText }) => ({ stateText, currentDate: formatTime(at), describeText }))
  if (d.signTime) entries.push({ stateText: '已签收', currentDate: d.signTime, describeText: `${d.signUser || account.userName} 已签收` })
  return entries.reverse()
}

export function deliverySummaryOf(d: Delivery, account: Account) {
  const timeline = timelineOf(d, account)
  const hasState = d.status !== 6
  return {
    deliverId: d.deliverId,
    deliverNumber: d.deliverNumber,
    deliverDate: d.deliverDate,
    auditStatus: d.auditStatus,
    status: d.status,
    deliverStatus: d.status,
    deliverStatusText: DELIVERY_STATE_TEXT[d.status],
    deliveryStatus: DELIVERY_TAB_CODE[d.status],
    orderId: d.orderId,
    showLogisticsCurrentState: hasState,
    waybillTimelineVo: hasState ? timeline[0] : null,
  } satisfies Served<typeof deliverySummary>
}

export function deliveryAmount(world: World, d: Delivery) {
  const order = Object.values(world.orders).flat().find((o) => o.orderId === d.orderId)
  if (!order) return 0
  return Math.round(d.lines.reduce((sum, l) => sum + (order.goods.find((g) => g.productId === l.productId)?.price ?? 0) * l.deliverQty, 0) * 100) / 100
}

export function deliveryDetailsOf(world: World, account: Account, d: Delivery) {
  const order = world.orders[account.userId].find((o) => o.orderId === d.orderId)!
  const project = account.projects.find((p) => p.id === order.projectId) ?? account.projects[0]
  return {
    ...deliverySummaryOf(d, account),
    deliveryNo: d.deliveryNo,
    signTime: d.signTime,
    signUser: d.signUser,
    remark: d.remark,
    signCertificates: d.signCertificates,
    isFastQuasiLogistics: d.isFastQuasiLogistics,
    orderNumber: order.orderNumber,
    orderStatus: order.status,
    createDate: order.createTime,
    projectDTO: projectDTO(account, project.id),
    details: d.lines.map((l) => {
      const p = productById(world, l.productId)!
      return { productId: p.id, name: p.title, productCode: p.productCode, brandName: p.brand, specification: p.standard, deliverQty: l.deliverQty, receiveQty: l.receiveQty, unit: p.unitName }
    }),
  } satisfies Served<typeof deliveryDetailsRecord>
}

export function projectDTO(account: Account, projectId: string) {
  const project = account.projects.find((p) => p.id === projectId) ?? account.projects[0]
  return {
    projectId: project.id,
    projectName: project.name,
    firstConsignee: project.repertory.administrator,
    firstConsigneePhone: project.repertory.contactPhone,
    secondConsignee: account.userName === project.repertory.administrator ? '张工' : account.userName,
    secondConsigneePhone: account.phone,
    receiveAddress: project.areaName + project.address,
    address: project.areaName + project.address,
  }
}

export function orderDetailsOf(world: World, account: Account, o: Order, origin: string) {
  const deliveries = world.deliveries[account.userId].filter((d) => d.orderId === o.orderId)
  return {
    ...orderSummaryOf(world, account, o, origin),
    projectDTO: projectDTO(account, o.projectId),
    totalProductPrice: orderTotal(o),
    expectTime: o.expectTime,
    remark: o.remark,
    cancelReason: o.cancelReason ?? '',
    logistics: deliveries.map((d) => {
      const s = deliverySummaryOf(d, account)
      return { deliverId: d.deliverId, deliverNumber: d.deliverNumber, carryTime: d.deliverDate, deliveryAomount: deliveryAmount(world, d), deliverStatus: d.status, showLogisticsCurrentState: s.showLogisticsCurrentState, waybillTimelineVo: s.waybillTimelineVo }
    }),
  } satisfies Served<typeof orderDetails>
}

export { accountById }
