// Wallet records, bills and the amounts held, per account. Rows are derived from these
// templates when the world is built so that lists page (more than 10 rows).

// Business types are two-digit texts ("04" a withdrawal with its own steps); a record without
// one is an order's and carries the order's two-digit status.
export const walletRecordTemplates = [
  { remark: '线上充值', businessType: '01', status: '1', amount: 50000 },
  { remark: '订单下单扣款', businessType: '02', status: '1', amount: -18650.4 },
  { remark: '订单取消退款', businessType: '03', status: '1', amount: 2360 },
  { remark: '对公转账充值', businessType: '01', status: '0', amount: 100000 },
  { remark: '余额提现', businessType: '04', status: '3', amount: -5000 },
  { remark: '送货单结算扣款', businessType: '02', status: '2', amount: -9820 },
  { remark: '订单已取消', businessType: '', status: '06', amount: 0 },
  { remark: '余额提现', businessType: '04', status: '1', amount: -1200 },
]

/** The collection-account picture that the recharge screen shows and shares. */
export const COLLECTION_ACCOUNT_PICTURE = '/images/202003/13/078decb11f644d849081f1572376aa52.jpg'

export const billTemplates = [
  { billType: '2', overdueMark: '0', overdueDays: 0, amountTotal: 86500, interestTotal: 0, notDealedAmount: 36500, receivablesInterest: 0, occupyAmount: 36500, status: '1' },
  { billType: '2', overdueMark: '1', overdueDays: 12, amountTotal: 42300, interestTotal: 253.8, notDealedAmount: 12300, receivablesInterest: 253.8, occupyAmount: 12553.8, status: '2' },
  { billType: '5', overdueMark: '0', overdueDays: 0, amountTotal: 15800, interestTotal: 0, notDealedAmount: 0, receivablesInterest: 0, occupyAmount: 0, status: '3' },
]

/** Payables per kind of bill ("8" prepayment, "5" cash on delivery, other: monthly statement). */
export const billsAmount = [
  { billType: '8', stayStillAmount: 0, data: '', overdueAmount: 0, overdueBreachAmount: 0, noOutBillAmount: 0 },
  { billType: '5', stayStillAmount: 15800, data: '2026-01-05', overdueAmount: 0, overdueBreachAmount: 0, noOutBillAmount: 3200 },
  { billType: '2', stayStillAmount: 48800, data: '2026-01-25', overdueAmount: 12553.8, overdueBreachAmount: 253.8, noOutBillAmount: 38000 },
]
