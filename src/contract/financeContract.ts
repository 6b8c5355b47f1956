// The wallet, the credit-term quota, payables and the joint-venture credit line. The list
// endpoints answer their page as JSON text in `data`.
import * as v from 'valibot'
import { items, amount, code, envelope, jsonPage, list, maybe, opt, q, rec, sent } from './schema'

/** `queryAccountInfo` (the prepayment wallet) and `queryQuotaTotal` (the credit-term quota). */
export const accountRecord = rec({
  orderableAmount: amount,
  amount,
  canUseAmount: amount,
  totalAmount: amount,
  tempAmount: amount,
  accountPeriodAmount: amount,
  occupyAmountTotal: amount,
  waitReceiveOrderAmountTotal: amount,
  notGenerateBillsDeliveryAmountTotal: amount,
  generatedBillAmountTotal: amount,
})
/** Income or spending of the wallet, or money paid in against the quota. */
export const recordRow = rec({ remark: opt(v.string()), status: code, businessType: code, businessAmount: amount, actualTime: opt(v.string()) })
export const orderHoldRow = rec({
  orderCode: opt(v.string()),
  orderStatus: code,
  createDate: opt(v.string()),
  orderAmount: amount,
  deliveryActualAmount: amount,
  occupyAmount: amount,
})
export const deliveryHoldRow = rec({
  deliveryBillNo: opt(v.string()),
  deliveryBillStatus: code,
  orderCode: opt(v.string()),
  orderStatus: code,
  signTime: opt(v.string()),
  /** the amount held, spelt as the service spells it */
  actualAomount: amount,
})
export const billHoldRow = rec({
  billCode: opt(v.string()),
  overdueMark: code,
  billStartDate: opt(v.string()),
  billType: code,
  overdueDays: amount,
  amountTotal: amount,
  interestTotal: amount,
  notDealedAmount: amount,
  receivablesInterest: amount,
  occupyAmount: amount,
  status: code,
})
/** One kind of bill of `myBillsAmount`. */
export const billsAmountEntry = rec({
  billType: code,
  stayStillAmount: amount,
  /** latest repayment date, as display text */
  data: maybe(v.string()),
  overdueAmount: amount,
  overdueBreachAmount: amount,
  noOutBillAmount: amount,
})
export const jointOrderEntry = rec({ jointVentureCode: opt(v.string()), orderStatus: code, createDate: opt(v.string()), salesAmount: amount, deliveryActualAmount: amount, occupyAmount: amount })
export const jointDeliveryEntry = rec({
  deliveryBillNo: opt(v.string()),
  deliveryBillStatus: code,
  jointVentureCode: opt(v.string()),
  orderStatus: code,
  signTime: opt(v.string()),
  occupyAmount: amount,
})
export const jointBillEntry = rec({
  jointBillCode: opt(v.string()),
  overdueMark: code,
  jointBillsName: opt(v.string()),
  methodPayMent: opt(v.string()),
  newOverdueDays: amount,
  actualAmount: amount,
  shouldInterest: amount,
  notCollection: amount,
  notInterest: amount,
  occupyAmount: amount,
  billStartDate: opt(v.string()),
  billEndDate: opt(v.string()),
})
/** `getJointOccupyAmountByCustomerId` (kept under `jointOccupyAmountByCustomer`): the credit line and what holds it. */
export const jointCreditRecord = rec({
  jointCreditAmount: amount,
  occupyAmountTotal: amount,
  waitReceiveOrderAmountTotal: amount,
  notGenerateBillsDeliveryAmountTotal: amount,
  generatedBillAmountTotal: amount,
  jointOrderList: items(jointOrderEntry),
  jointDeliveryList: items(jointDeliveryEntry),
  jointBillsList: items(jointBillEntry),
})

const pageQuery = v.object({ page: q, rows: q })
const pages = <T extends v.GenericSchema>(row: T) => ({ GET: { query: pageQuery, reply: envelope(maybe(jsonPage(row))) } }) as const

export { read } from './schema'

export const contract = {
  queryAccountInfo: { GET: { reply: envelope(maybe(accountRecord)) } },
  queryQuotaTotal: { GET: { reply: envelope(maybe(accountRecord)) } },
  myBillsAmount: { GET: { reply: envelope(list(billsAmountEntry)) } },
  getAccountOperateRecordList: pages(recordRow),
  paymentReceiveDetailList: pages(recordRow),
  getPurchaserOccupyAmountOrderListData: pages(orderHoldRow),
  getNotGenerateBillsDeliveryList: pages(deliveryHoldRow),
  getGeneratedBillsData: pages(billHoldRow),
  queryPurchaserOccupyAmountOrderListData: pages(orderHoldRow),
  queryNotGenerateBillsDeliveryList: pages(deliveryHoldRow),
  queryGeneratedBillsDataList: pages(billHoldRow),
  getJointOccupyAmountByCustomerId: { POST: { body: v.looseObject({ customerId: sent, jointVentureId: sent }), reply: envelope(maybe(jointCreditRecord)) } },
} as const
