// Replies of the me tab and the settings screens; field names are the service's own.

type Amount = number | string | null

/** `myProfile` / `myJointVentureProfile` reply `data`: the account's profile. */
export interface ProfileRecord {
  companyName?: string
  enterpriseName?: string
  projectName?: string
  phone?: string
  usableAmount?: Amount
  projectCreateDate?: string
  /** the invoice title */
  invoices?: string
  socialUnifiedCreditCode?: string
  taxRegistrationAddress?: string
  specialTicketContactNumber?: string
  bank?: string
  bankNo?: string
  [field: string]: unknown
}

/** `myProject` / `myJointVentureProject` reply `data`: the account's (main) project. */
export interface ProjectRecord {
  projectName?: string
  projectContacter?: string
  projectContactPhone?: string
  accountManager?: string
  accountManagerPhone?: string
  usableAmount?: Amount
  firstConsignee?: string
  firstConsigneePhone?: string
  receiveAddress?: string
  invoiceTitle?: string
  /** joint-venture project only */
  customerId?: string | number
  jointVentureId?: string | number
  [field: string]: unknown
}

/** `queryAccountInfo` reply `data`. */
export interface AccountInfoRecord {
  orderableAmount?: Amount
  [field: string]: unknown
}

/** One entry of the `myBillsAmount` reply `data`. */
export interface BillsAmountEntry {
  stayStillAmount?: Amount
  [field: string]: unknown
}

/** `getJointOccupyAmountByCustomerId` reply `data`: the joint-venture credit line. */
export interface JointOccupyRecord {
  jointCreditAmount?: Amount
  occupyAmountTotal?: Amount
  [field: string]: unknown
}

/** `newsCount` reply `data`. */
export interface NewsCountRecord {
  count?: number | string | null
}

/** The page `queryJointCustomerOrderByOrderStatus` answers as JSON text in `data`. */
export interface ReviewPage {
  total?: number | string
  [field: string]: unknown
}

/** One good of the special-supply lists (`getMyForProductList`, `jointVentureProjectProduct`). */
export interface SpecialGood {
  id: string | number
  pictureUrl?: string
  standardCode?: string
  cashPrice?: Amount
  monthlyStatementPrice?: Amount
  salePrice?: Amount
  minQuantity?: number | string
  [field: string]: unknown
}

export interface SpecialGoodsPage {
  list?: SpecialGood[] | null
  [field: string]: unknown
}
