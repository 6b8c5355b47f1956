// Replies of the finance screens, with the service's field names as it sends them.

import type { Infer } from '@/contract'
import type { billHoldRow, billsAmountEntry, deliveryHoldRow, orderHoldRow, recordRow } from '@/contract/financeContract'
import type { Amount } from '@/domain/money'
import type { AccountRecord } from '@/domain/replies/order'

export type { Amount }
export type Code = number | string | null | undefined

/** `queryAccountInfo` (prepayment) and `queryQuotaTotal` (credit term): one record of the account's figures. */
export type WalletSummary = AccountRecord

/** Income or spending of the wallet, or money paid in against the quota. */
export type RecordRow = Infer<typeof recordRow>
export type OrderHoldRow = Infer<typeof orderHoldRow>
export type DeliveryHoldRow = Infer<typeof deliveryHoldRow>
export type BillHoldRow = Infer<typeof billHoldRow>

// The joint-venture credit line and what holds it: the credit chain's record.
export type { JointCreditRecord, JointOrderEntry, JointDeliveryEntry, JointBillEntry } from '@/domain/jointCredit'

/** One kind of bill of `myBillsAmount`. */
export type BillsAmountEntry = Infer<typeof billsAmountEntry>
