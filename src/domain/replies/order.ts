// Replies of the ordering endpoints (placing an order and the in-station message hook), as the
// contract infers them.
import type { Infer } from '@/contract'
import type { creditTerms, expendData, limitOrderData, productPriceData, projectRecord, projectSummary, triggerEntry } from '@/contract/ordersContract'
import type { accountRecord } from '@/contract/financeContract'

/** `queryTriggerBtnByUrl`: a form the service wants filled in for this screen. */
export type TriggerEntry = Infer<typeof triggerEntry>
/** `queryFollowUpBtnByUrl`: only the length of the list counts. */
export type FollowUpEntry = Record<string, unknown>
/** `project`: the purchaser's projects; place order keeps the first. */
export type ProjectRecord = Infer<typeof projectRecord>
/** `queryAccountInfo` (the prepayment wallet) and `queryQuotaTotal` (the credit-term quota). */
export type AccountRecord = Infer<typeof accountRecord>
/** `getCredit`/userId */
export type CreditTerms = Infer<typeof creditTerms>
/** `myProjectDTO` of the `expend` reply: where the order goes and how it is invoiced. */
export type ProjectSummary = Infer<typeof projectSummary>
/** `expend` reply `data`. */
export type ExpendData = Infer<typeof expendData>
/** `productPrice`/productId: the line's prices for the asked quantity, plus further fields. */
export type ProductPriceData = Infer<typeof productPriceData>
/** `checkUserIsLimitOrder` */
export type LimitOrderData = Infer<typeof limitOrderData>
