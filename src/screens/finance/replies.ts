// Replies of the finance screens, with the service's field names as it sends them.

import type { Endpoint } from '@/core/http'
import type { Amount } from '@/domain/money'
import type { AccountRecord } from '@/domain/replies/order'

export type { Amount }
export type Code = number | string | null | undefined

/** `queryAccountInfo` (prepayment) and `queryQuotaTotal` (credit term): one record of the account's figures. */
export type WalletSummary = AccountRecord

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

// The joint-venture credit line and what holds it: the credit chain's record.
export type { JointCreditRecord, JointOrderEntry, JointDeliveryEntry, JointBillEntry } from '@/domain/jointCredit'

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

declare module '@/core/api' {
  interface Replies {
    myBillsAmount: Endpoint<BillsAmountEntry[] | null>
    queryQuotaTotal: Endpoint<WalletSummary | null>
  }
}
