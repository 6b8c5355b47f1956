// Wallet, credit-term quota, holds, bills, payables, joint-venture credit line. The list
// endpoints of this area answer their page as JSON text in `data`.
import type { Context } from 'hono'
import { jsonBody, ok, pageOf, refuse, str, withUser, type Routes } from '../http'
import { billsAmount } from '../seed/finance'
import { deliveryAmount, ORDER_TAB_CODE, orderTotal } from '../views'
import type { Account } from '../seed/accounts'

const asText = (c: Context, all: unknown[]) =>
  ok(c, JSON.stringify({ rows: pageOf(all, c.req.query('page'), c.req.query('rows')), total: all.length }))

export const financeRoutes: Routes = (app, ctx) => {
  const holdOrders = (user: Account) =>
    ctx.world.orders[user.userId]
      .filter((o) => [0, 1, 2, 5, 6].includes(o.status))
      .map((o) => {
        const delivered = ctx.world.deliveries[user.userId].filter((d) => d.orderId === o.orderId && d.signTime).reduce((s, d) => s + deliveryAmount(ctx.world, d), 0)
        const total = orderTotal(o)
        return { orderCode: o.orderNumber, orderStatus: ORDER_TAB_CODE[o.status], createDate: o.createTime, orderAmount: total, deliveryActualAmount: delivered, occupyAmount: Math.round((total - delivered) * 100) / 100 }
      })
  const holdDeliveries = (user: Account) =>
    ctx.world.deliveries[user.userId]
      .filter((d) => d.signTime)
      .map((d) => {
        const o = ctx.world.orders[user.userId].find((x) => x.orderId === d.orderId)!
        return { deliveryBillNo: d.deliverNumber, deliveryBillStatus: String(d.status), orderCode: o.orderNumber, orderStatus: ORDER_TAB_CODE[o.status], signTime: d.signTime, actualAomount: deliveryAmount(ctx.world, d) }
      })

  app.get('/app/me/queryAccountInfo', withUser(ctx, (c, user) => ok(c, { ...user.account, userId: user.userId })))
  app.get('/app/purchaser/queryQuotaTotal', withUser(ctx, (c, user) => ok(c, user.quotaTotal)))
  app.get('/app/bills/myBillsAmount', withUser(ctx, (c) => ok(c, billsAmount)))

  for (const path of ['/app/getAccountOperateRecordList', '/app/purchaser/paymentReceiveDetailList'])
    app.get(path, withUser(ctx, (c, user) => asText(c, ctx.world.walletRecords[user.userId])))
  for (const path of ['/app/getPurchaserOccupyAmountOrderListData', '/app/purchaser/queryPurchaserOccupyAmountOrderListData'])
    app.get(path, withUser(ctx, (c, user) => asText(c, holdOrders(user))))
  for (const path of ['/app/getNotGenerateBillsDeliveryList', '/app/purchaser/queryNotGenerateBillsDeliveryList'])
    app.get(path, withUser(ctx, (c, user) => asText(c, holdDeliveries(user))))
  for (const path of ['/app/getGeneratedBillsData', '/app/purchaser/queryGeneratedBillsDataList'])
    app.get(path, withUser(ctx, (c, user) => asText(c, ctx.world.bills[user.userId])))

  app.post('/app/getJointOccupyAmountByCustomerId', withUser(ctx, async (c, user) => {
    const body = await jsonBody(c)
    const jv = user.jointVenture
    if (!jv || str(body.customerId) !== jv.customerId || str(body.jointVentureId) !== jv.jointVentureId) return refuse(c, '未查询到联营授信信息')
    const orders = ctx.world.orders[user.userId]
    const jointOrderList = orders.filter((o) => [0, 1, 2].includes(o.status)).map((o) => ({ jointVentureCode: o.orderNumber, orderStatus: ORDER_TAB_CODE[o.status], createDate: o.createTime, salesAmount: orderTotal(o), deliveryActualAmount: 0, occupyAmount: orderTotal(o) }))
    const jointDeliveryList = holdDeliveries(user).map((d) => ({ deliveryBillNo: d.deliveryBillNo, deliveryBillStatus: d.deliveryBillStatus, jointVentureCode: d.orderCode, orderStatus: d.orderStatus, signTime: d.signTime, actualAmount: d.actualAomount, occupyAmount: d.actualAomount }))
    const jointBillsList = ctx.world.bills[user.userId].slice(0, 4).map((b, i) => ({
      jointBillCode: `LY${str(b.billCode)}`,
      jointBillsName: `${str(b.billStartDate).slice(0, 7)} 联营账单`,
      billStartDate: b.billStartDate,
      billEndDate: str(b.billStartDate).slice(0, 8) + '28',
      methodPayMent: '账期',
      newOverdueDays: i === 1 ? 12 : 0,
      overdueMark: i === 1 ? '1' : '0',
      notCollection: b.notDealedAmount,
      notInterest: 0,
      shouldInterest: b.receivablesInterest,
      occupyAmount: b.occupyAmount,
    }))
    return ok(c, {
      jointCreditAmount: jv.jointCreditAmount,
      occupyAmountTotal: jv.occupyAmountTotal,
      waitReceiveOrderAmountTotal: jointOrderList.reduce((s, o) => s + o.occupyAmount, 0),
      notGenerateBillsDeliveryAmountTotal: jointDeliveryList.reduce((s, d) => s + d.occupyAmount, 0),
      generatedBillAmountTotal: jointBillsList.reduce((s, b) => s + Number(b.occupyAmount), 0),
      jointOrderList,
      jointDeliveryList,
      jointBillsList,
    })
  }))
}
