// Wallet, credit-term quota, holds, bills, payables, joint-venture credit line. The list
// endpoints of this area answer their page as JSON text in `data`.
import type { Context } from 'hono'
import { jsonBody, ok, pageOf, refuse, str, withUser, type Routes } from '../http'
import { billsAmount, COLLECTION_ACCOUNT_PICTURE } from '../seed/finance'
import { deliveryAmount, orderTotal } from '../views'
import type { Account } from '../seed/accounts'

/** The finance screens' two-digit order codes, by the world's order status. */
const FINANCE_ORDER_CODE: Record<number, string> = { 0: '01', 1: '02', 2: '03', 3: '08', 4: '06', 5: '04', 6: '04', 7: '05', 8: '01' }
/** Delivery status as the finance lists send it: two-digit texts. */
const deliveryCode = (status: number) => String(status).padStart(2, '0')
const round = (n: number) => Math.round(n * 100) / 100

/** The demo collection account, drawn with its lettering: the stand-in's own data, not the app's. */
const collectionAccountSvg = () =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="900" viewBox="0 0 750 900"><rect width="750" height="900" fill="#fff"/><rect x="0" y="0" width="750" height="220" fill="#e60012"/><g font-family="Noto Sans CJK SC, sans-serif" fill="#fff"><text x="60" y="110" font-size="48" font-weight="bold">Kelvora收款账号</text><text x="60" y="170" font-size="26">钱包充值请汇款至以下账户（演示数据）</text></g><g font-family="Noto Sans CJK SC, sans-serif" fill="#333" font-size="30"><text x="60" y="320">户\u3000名：Kelvora演示科技有限公司</text><text x="60" y="400">开户行：演示银行珠海分行</text><text x="60" y="480">账\u3000号：6200 0000 0000 0000 000</text><text x="60" y="560">汇款备注：采购商名称 + 钱包充值</text></g><g font-family="Noto Sans CJK SC, sans-serif" fill="#999" font-size="24"><text x="60" y="680">到账后钱包余额自动更新，如有疑问请联系客服。</text></g></svg>`

const asText = (c: Context, all: unknown[]) =>
  ok(c, JSON.stringify({ rows: pageOf(all, c.req.query('page'), c.req.query('rows')), total: all.length }))

export const financeRoutes: Routes = (app, ctx) => {
  const holdOrders = (user: Account) =>
    ctx.world.orders[user.userId]
      .filter((o) => [0, 1, 2, 5, 6].includes(o.status))
      .map((o) => {
        const delivered = ctx.world.deliveries[user.userId].filter((d) => d.orderId === o.orderId && d.signTime).reduce((s, d) => s + deliveryAmount(ctx.world, d), 0)
        const total = orderTotal(o)
        return { orderCode: o.orderNumber, orderStatus: FINANCE_ORDER_CODE[o.status], createDate: o.createTime, orderAmount: total, deliveryActualAmount: round(delivered), occupyAmount: round(total - delivered) }
      })
  const holdDeliveries = (user: Account) =>
    ctx.world.deliveries[user.userId]
      .filter((d) => d.signTime)
      .map((d) => {
        const o = ctx.world.orders[user.userId].find((x) => x.orderId === d.orderId)!
        return { deliveryBillNo: d.deliverNumber, deliveryBillStatus: deliveryCode(d.status), orderCode: o.orderNumber, orderStatus: FINANCE_ORDER_CODE[o.status], signTime: d.signTime, actualAomount: round(deliveryAmount(ctx.world, d)) }
      })

  app.get('/app/me/queryAccountInfo', withUser(ctx, (c, user) => ok(c, { ...user.account, userId: user.userId })))
  app.get('/app/purchaser/queryQuotaTotal', withUser(ctx, (c, user) => ok(c, user.quotaTotal)))
  // an account without bills (a new one) owes nothing of any kind
  const nothingDue = billsAmount.map((kind) => ({ ...kind, stayStillAmount: 0, data: '', overdueAmount: 0, overdueBreachAmount: 0, noOutBillAmount: 0 }))
  app.get('/app/bills/myBillsAmount', withUser(ctx, (c, user) => ok(c, ctx.world.bills[user.userId]?.length ? billsAmount : nothingDue)))

  for (const path of ['/app/getAccountOperateRecordList', '/app/purchaser/paymentReceiveDetailList'])
    app.get(path, withUser(ctx, (c, user) => asText(c, ctx.world.walletRecords[user.userId])))
  for (const path of ['/app/getPurchaserOccupyAmountOrderListData', '/app/purchaser/queryPurchaserOccupyAmountOrderListData'])
    app.get(path, withUser(ctx, (c, user) => asText(c, holdOrders(user))))
  for (const path of ['/app/getNotGenerateBillsDeliveryList', '/app/purchaser/queryNotGenerateBillsDeliveryList'])
    app.get(path, withUser(ctx, (c, user) => asText(c, holdDeliveries(user))))
  // The prepayment wallet's bills are prepayment bills; the credit term's keep their own kinds.
  app.get('/app/getGeneratedBillsData', withUser(ctx, (c, user) => asText(c, ctx.world.bills[user.userId].map((b) => ({ ...b, billType: '8' })))))
  app.get('/app/purchaser/queryGeneratedBillsDataList', withUser(ctx, (c, user) => asText(c, ctx.world.bills[user.userId])))

  app.get(COLLECTION_ACCOUNT_PICTURE, (c) => c.body(collectionAccountSvg(), 200, { 'Content-Type': 'image/svg+xml; charset=utf-8' }))

  app.post('/app/getJointOccupyAmountByCustomerId', withUser(ctx, async (c, user) => {
    const body = await jsonBody(c)
    const jv = user.jointVenture
    if (!jv || str(body.customerId) !== jv.customerId || str(body.jointVentureId) !== jv.jointVentureId) return refuse(c, '未查询到联营授信信息')
    const orders = ctx.world.orders[user.userId]
    const jointOrderList = orders.filter((o) => [0, 1, 2].includes(o.status)).map((o) => ({ jointVentureCode: o.orderNumber, orderStatus: FINANCE_ORDER_CODE[o.status], createDate: o.createTime, salesAmount: orderTotal(o), deliveryActualAmount: 0, occupyAmount: orderTotal(o) }))
    const jointDeliveryList = holdDeliveries(user).map((d) => ({ deliveryBillNo: d.deliveryBillNo, deliveryBillStatus: d.deliveryBillStatus, jointVentureCode: d.orderCode, orderStatus: d.orderStatus, signTime: d.signTime, occupyAmount: d.actualAomount }))
    const jointBillsList = ctx.world.bills[user.userId].slice(0, 4).map((b, i) => ({
      jointBillCode: `LY${str(b.billCode)}`,
      jointBillsName: `${str(b.billStartDate).slice(0, 7)} 联营账单`,
      billStartDate: b.billStartDate,
      billEndDate: str(b.billStartDate).slice(0, 8) + '28',
      methodPayMent: '账期',
      newOverdueDays: i === 1 ? 12 : 0,
      overdueMark: i === 1 ? '1' : '0',
      actualAmount: b.amountTotal,
      notCollection: b.notDealedAmount,
      notInterest: 0,
      shouldInterest: b.receivablesInterest,
      occupyAmount: b.occupyAmount,
    }))
    const waitReceiveOrderAmountTotal = round(jointOrderList.reduce((s, o) => s + o.occupyAmount, 0))
    const notGenerateBillsDeliveryAmountTotal = round(jointDeliveryList.reduce((s, d) => s + d.occupyAmount, 0))
    const generatedBillAmountTotal = round(jointBillsList.reduce((s, b) => s + Number(b.occupyAmount), 0))
    return ok(c, {
      jointCreditAmount: jv.jointCreditAmount,
      occupyAmountTotal: round(waitReceiveOrderAmountTotal + notGenerateBillsDeliveryAmountTotal + generatedBillAmountTotal),
      waitReceiveOrderAmountTotal,
      notGenerateBillsDeliveryAmountTotal,
      generatedBillAmountTotal,
      jointOrderList,
      jointDeliveryList,
      jointBillsList,
    })
  }))
}
