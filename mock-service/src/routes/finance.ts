// Wallet, credit-term quota, holds, bills, payables, joint-venture credit line, all summed from
// the world in ledger.ts. The list endpoints of this area answer their page as JSON text in `data`.
import type { Context } from 'hono'
import { jsonBody, ok, pageOf, refuse, str, withUser, type Routes } from '../http'
import { COLLECTION_ACCOUNT_PICTURE } from '../seed/finance'
import { ledgerOf } from '../ledger'
import type { Account } from '../seed/accounts'

/** The demo collection account, drawn with its lettering: the stand-in's own data, not the app's. */
const collectionAccountSvg = () =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="900" viewBox="0 0 750 900"><rect width="750" height="900" fill="#fff"/><rect x="0" y="0" width="750" height="220" fill="#e60012"/><g font-family="Noto Sans CJK SC, sans-serif" fill="#fff"><text x="60" y="110" font-size="48" font-weight="bold">Kelvora收款账号</text><text x="60" y="170" font-size="26">钱包充值请汇款至以下账户（演示数据）</text></g><g font-family="Noto Sans CJK SC, sans-serif" fill="#333" font-size="30"><text x="60" y="320">户\u3000名：Kelvora演示科技有限公司</text><text x="60" y="400">开户行：演示银行珠海分行</text><text x="60" y="480">账\u3000号：6200 0000 0000 0000 000</text><text x="60" y="560">汇款备注：采购商名称 + 钱包充值</text></g><g font-family="Noto Sans CJK SC, sans-serif" fill="#999" font-size="24"><text x="60" y="680">到账后钱包余额自动更新，如有疑问请联系客服。</text></g></svg>`

const asText = (c: Context, all: unknown[]) =>
  ok(c, JSON.stringify({ rows: pageOf(all, c.req.query('page'), c.req.query('rows')), total: all.length }))

export const financeRoutes: Routes = (app, ctx) => {
  const ledger = (user: Account) => ledgerOf(ctx.world, user)

  app.get('/app/me/queryAccountInfo', withUser(ctx, (c, user) => ok(c, { ...ledger(user).wallet(), userId: user.userId })))
  app.get('/app/purchaser/queryQuotaTotal', withUser(ctx, (c, user) => ok(c, ledger(user).quota())))
  app.get('/app/bills/myBillsAmount', withUser(ctx, (c, user) => ok(c, ledger(user).payables())))

  app.get('/app/getAccountOperateRecordList', withUser(ctx, (c, user) => asText(c, ctx.world.walletRecords[user.userId] ?? [])))
  app.get('/app/purchaser/paymentReceiveDetailList', withUser(ctx, (c, user) => asText(c, ctx.world.creditRecords[user.userId] ?? [])))
  // the wallet's lists ("get...") and the credit term's ("purchaser/...")
  for (const [purse, orders, deliveries, bills] of [
    ['wallet', '/app/getPurchaserOccupyAmountOrderListData', '/app/getNotGenerateBillsDeliveryList', '/app/getGeneratedBillsData'],
    ['quota', '/app/purchaser/queryPurchaserOccupyAmountOrderListData', '/app/purchaser/queryNotGenerateBillsDeliveryList', '/app/purchaser/queryGeneratedBillsDataList'],
  ] as const) {
    app.get(orders, withUser(ctx, (c, user) => asText(c, ledger(user).holdOrders(purse))))
    app.get(deliveries, withUser(ctx, (c, user) => asText(c, ledger(user).holdDeliveries(purse))))
    app.get(bills, withUser(ctx, (c, user) => asText(c, ledger(user).holdBills(purse))))
  }

  app.get(COLLECTION_ACCOUNT_PICTURE, (c) => c.body(collectionAccountSvg(), 200, { 'Content-Type': 'image/svg+xml; charset=utf-8' }))

  app.post('/app/getJointOccupyAmountByCustomerId', withUser(ctx, async (c, user) => {
    const body = await jsonBody(c)
    const jv = user.jointVenture
    if (!jv || str(body.customerId) !== jv.customerId || str(body.jointVentureId) !== jv.jointVentureId) return refuse(c, '未查询到联营授信信息')
    const books = ledger(user)
    const jointOrderList = books.holdOrders('joint').map((o) => ({ jointVentureCode: o.orderCode, orderStatus: o.orderStatus, createDate: o.createDate, salesAmount: o.orderAmount, deliveryActualAmount: o.deliveryActualAmount, occupyAmount: o.occupyAmount }))
    const jointDeliveryList = books.holdDeliveries('joint').map((d) => ({ deliveryBillNo: d.deliveryBillNo, deliveryBillStatus: d.deliveryBillStatus, jointVentureCode: d.orderCode, orderStatus: d.orderStatus, signTime: d.signTime, occupyAmount: d.actualAomount }))
    const jointBillsList = books.holdBills('joint').map((b) => ({
      jointBillCode: `LY${b.billCode}`,
      jointBillsName: `${b.billStartDate.slice(0, 7)} 联营账单`,
      billStartDate: b.billStartDate,
      billEndDate: b.billEndDate,
      methodPayMent: '账期',
      newOverdueDays: b.overdueDays,
      overdueMark: b.overdueMark,
      actualAmount: b.amountTotal,
      shouldInterest: b.interestTotal,
      notCollection: b.notDealedAmount,
      notInterest: b.receivablesInterest,
      occupyAmount: b.occupyAmount,
    }))
    return ok(c, { jointCreditAmount: jv.jointCreditAmount, ...books.holds('joint'), jointOrderList, jointDeliveryList, jointBillsList })
  }))
}
