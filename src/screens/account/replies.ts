// Replies of the account screens (me tab, settings, registration, security codes); field names are
// the service's own.
import type { ProductEntry } from '@/widgets/replies'
import type { Endpoint } from '@/core/http'
import type { MyProjectRecord } from '@/domain/replies/account'
import type { AreaEntry, AreaRange } from '@/screens/home/replies'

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

/** `myProject` reply `data`: the account's main project (a joint-venture project reads the same fields). */
export interface ProjectRecord extends MyProjectRecord {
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

/** `newsCount` reply `data`. */
export interface NewsCountRecord {
  count?: number | string | null
}

/** One good of the special-supply lists (`getMyForProductList`, `jointVentureProjectProduct`). */
/** One good of the special-supply lists (`getMyForProductList`, `jointVentureProjectProduct`): the catalogue's goods record. */
export type SpecialGood = ProductEntry

/** `getAreaRangeListData` entries as the area choice of the registration reads them. */
export interface RegisterAreaRange extends AreaRange {
  /** sent as `area1Id` (first level) or `area2Id` (second level, three levels chosen) */
  code?: string | number
}

/** `getAreas` entries: the third level of the area choice. */
export type RegisterAreaEntry = AreaEntry

declare module '@/core/api' {
  interface Replies {
    myProfile: Endpoint<ProfileRecord | null>
    myJointVentureProfile: Endpoint<ProfileRecord | null>
    myProject: Endpoint<ProjectRecord | null>
    newsCount: Endpoint<NewsCountRecord | null>
    saveFeedback: Endpoint<unknown>
  }
}
