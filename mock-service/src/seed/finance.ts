// Wallet records, credit-term records and bills per account. Rows are derived from these tables
// when the world is built so that lists page (more than 10 rows); what orders, deliveries and
// bills hold, and every total, is summed from the world (ledger.ts).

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

/** Money paid in against the credit term and paid out of it for bills: not the wallet's. */
export const creditRecordTemplates = [
  { remark: '账期预收款转入', businessType: '01', status: '1', amount: 30000 },
  { remark: '月结账单还款', businessType: '05', status: '1', amount: -26000 },
  { remark: '货到付款账单还款', businessType: '05', status: '1', amount: -8600 },
  { remark: '账期预收款转入', businessType: '01', status: '0', amount: 15000 },
  { remark: '逾期违约金扣收', businessType: '06', status: '1', amount: -186.5 },
  { remark: '账单还款退回', businessType: '03', status: '2', amount: 3200 },
  { remark: '账期预收款转入', businessType: '01', status: '1', amount: 12000 },
]
/** Credit-term records per account (two pages for the ordinary account). */
export const creditRecordCounts: Record<string, number> = { ordinary: 14, projectBound: 9, jointVenture: 0 }

/** The collection-account picture that the recharge screen shows and shares. */
export const COLLECTION_ACCOUNT_PICTURE = '/images/202003/13/078decb11f644d849081f1572376aa52.jpg'

/** Kinds of bill: "8" prepayment (the wallet's), "5" cash on delivery and "2" monthly statement (the credit term's). */
export type BillKind = '8' | '5' | '2'

/**
 * The bills of one kind, the latest first, one per 30 days: the latest is open (due in 20 days),
 * the one before is overdue when `overdue` says so, the older ones are settled.
 */
export interface BillSeries {
  kind: BillKind
  amounts: number[]
  overdue?: boolean
}

export const billSeries: Record<string, BillSeries[]> = {
  ordinary: [
    { kind: '8', amounts: [18600, 9400, 12750] , overdue: true },
    { kind: '5', amounts: [15800, 7350, 11200, 6480] },
    { kind: '2', amounts: [86500, 42300, 51800, 63250, 38900, 72600, 45100, 58300], overdue: true },
  ],
  projectBound: [{ kind: '2', amounts: [126000, 98500, 143200, 87600, 110400] }],
  jointVenture: [{ kind: '5', amounts: [68200, 35400, 52100, 29800], overdue: true }],
}

/** Days from a bill's last day to its repayment date, and the daily penalty rate when overdue. */
export const BILL_TERM_DAYS = 20
export const PENALTY_PER_DAY = 0.0005
