// Replies of the ordering endpoints: placing an order and the in-station message hook.
import type { Endpoint } from '@/core/http/types'

/** `queryTriggerBtnByUrl`: a form the service wants filled in for this screen. */
export interface TriggerEntry {
  cuFormId: string | number
  [field: string]: unknown
}

/** `queryFollowUpBtnByUrl`: only the length of the list counts. */
export type FollowUpEntry = Record<string, unknown>

/** `project`: the purchaser's projects; place order keeps the first. */
export interface ProjectRecord {
  projectId?: string | number
  quota?: number | string
  warehouse?: { id?: string | number; [field: string]: unknown }[] | null
  [field: string]: unknown
}

type Amount = number | string | null

/** `queryAccountInfo` (the prepayment wallet) and `queryQuotaTotal` (the credit-term quota). */
export interface AccountRecord {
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
  [field: string]: unknown
}

/** `getCredit`/userId */
export interface CreditTerms {
  prepaidMethodBool?: boolean
  payMethod?: string | number
  [field: string]: unknown
}

/** `myProjectDTO` of the `expend` reply: where the order goes and how it is invoiced. */
export interface ProjectSummary {
  firstConsignee?: string
  firstConsigneePhone?: string
  address?: string
  invoiceTitle?: string
  payTypes?: string | number
  projectName?: string
  [field: string]: unknown
}

/** `expend` reply `data`. */
export interface ExpendData {
  myProjectDTO?: ProjectSummary | null
  [field: string]: unknown
}

/** `productPrice`/productId: the line's prices for the asked quantity, plus further fields. */
export interface ProductPriceData {
  cashPrice?: number | string | null
  monthlyStatementPrice?: number | string | null
  salePrice?: number | string | null
  [field: string]: unknown
}

/** `checkUserIsLimitOrder` */
export interface LimitOrderData {
  restrictedPurchaseStatus?: string | number
  restrictedPurchaseRemark?: string
  [field: string]: unknown
}

declare module '@/core/api' {
  interface Replies {
    project: Endpoint<ProjectRecord[] | null>
    queryAccountInfo: Endpoint<AccountRecord | null>
    getCredit: Endpoint<CreditTerms | null>
    expend: Endpoint<ExpendData | null>
    productPrice: Endpoint<ProductPriceData | null>
    /** `data` truthy: the prices of the asked goods changed */
    priceChange: Endpoint<unknown>
    priceChangeUpdate: Endpoint<unknown>
    checkUserIsLimitOrder: Endpoint<LimitOrderData | null>
    getProjectReviewStatus: Endpoint<unknown>
    queryTriggerBtnByUrl: Endpoint<TriggerEntry[] | null>
    queryFollowUpBtnByUrl: Endpoint<FollowUpEntry[] | null>
    cacheRealElementData: Endpoint<unknown>
  }
}
