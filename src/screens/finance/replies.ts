// Replies of the finance screens, with the service's field names as it sends them.

export type Amount = number | string | null | undefined
export type Code = number | string | null | undefined

/** `queryAccountInfo` (prepayment) and `queryQuotaTotal` (credit term). */
export interface WalletSummary {
  orderableAmount?: Amount
  amount?: Amount
  canUseAmount?: Amount
  totalAmount?: Amount
  tempAmount?: Amount
  accountPeriodAmount?: Amount
  occupyAmountTotal?: Amount
  waitReceiveOrderAmountTotal?: Amount
  notGenerateBillsDeliveryAmountTotal?: Amount
  generatedBillAmountTotal?: Amount
}

/** Income or spending of the wallet, or money paid in against the quota. */
export interface RecordRow {
  remark?: string
  status?: Code
  businessType?: Code
  businessAmount?: Amount
  actualTime?: string
}

export interface OrderHoldRow {
  orderCode?: string
  orderStatus?: Code
  createDate?: string
  orderAmount?: Amount
  deliveryActualAmount?: Amount
  occupyAmount?: Amount
}

export interface DeliveryHoldRow {
  deliveryBillNo?: string
  deliveryBillStatus?: Code
  orderCode?: string
  orderStatus?: Code
  signTime?: string
  /** the amount held, spelt as the service spells it */
  actualAomount?: Amount
}

export interface BillHoldRow {
  billCode?: string
  overdueMark?: Code
  billStartDate?: string
  billType?: Code
  overdueDays?: Amount
  amountTotal?: Amount
  interestTotal?: Amount
  notDealedAmount?: Amount
  receivablesInterest?: Amount
  occupyAmount?: Amount
  status?: Code
}

/** The JSON text that the wallet's list endpoints carry in `data`, once parsed. */
export interface ListPageText<T> {
  rows?: T[]
  total?: number
}

/** `getJointOccupyAmountByCustomerId`: the joint-venture credit line and what holds it. */
export interface JointCreditRecord {
  jointCreditAmount?: Amount
  occupyAmountTotal?: Amount
  waitReceiveOrderAmountTotal?: Amount
  notGenerateBillsDeliveryAmountTotal?: Amount
  generatedBillAmountTotal?: Amount
  jointOrderList?: JointOrderEntry[] | null
  jointDeliveryList?: JointDeliveryEntry[] | null
  jointBillsList?: JointBillEntry[] | null
}

export interface JointOrderEntry {
  jointVentureCode?: string
  orderStatus?: Code
  createDate?: string
  salesAmount?: Amount
  deliveryActualAmount?: Amount
  occupyAmount?: Amount
}

export interface JointDeliveryEntry {
  deliveryBillNo?: string
  deliveryBillStatus?: Code
  jointVentureCode?: string
  orderStatus?: Code
  signTime?: string
  occupyAmount?: Amount
}

export interface JointBillEntry {
  jointBillCode?: string
  overdueMark?: Code
  jointBillsName?: string
  methodPayMent?: string
  newOverdueDays?: Amount
  actualAmount?: Amount
  shouldInterest?: Amount
  notCollection?: Amount
  notInterest?: Amount
  occupyAmount?: Amount
  billStartDate?: string
  billEndDate?: string
}

/** One kind of bill of `myBillsAmount`. */
export interface BillsAmountEntry {
  billType?: Code
  stayStillAmount?: Amount
  /** latest repayment date, as display text */
  data?: string | null
  overdueAmount?: Amount
  overdueBreachAmount?: Amount
  noOutBillAmount?: Amount
}
