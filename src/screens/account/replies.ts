// Replies of the account screens (me tab, settings, registration, security codes), as the
// contract infers them.
import type { ProductEntry } from '@/widgets/replies'
import type { Infer } from '@/contract'
import type { profileRecord } from '@/contract/accountContract'
import type { newsCountRecord } from '@/contract/messagesContract'
import type { MyProjectRecord } from '@/domain/replies/account'
import type { AreaEntry, AreaRange } from '@/screens/home/replies'

/** `myProfile` / `myJointVentureProfile` reply `data`: the account's profile. */
export type ProfileRecord = Infer<typeof profileRecord>
/** `myProject` reply `data`: the account's main project (a joint-venture project reads the same fields). */
export type ProjectRecord = MyProjectRecord
/** `newsCount` reply `data`. */
export type NewsCountRecord = Infer<typeof newsCountRecord>

/** One good of the special-supply lists (`getMyForProductList`, `jointVentureProjectProduct`): the catalogue's goods record. */
export type SpecialGood = ProductEntry

/** `getAreaRangeListData` entries as the area choice of the registration reads them. */
export type RegisterAreaRange = AreaRange

/** `getAreas` entries: the third level of the area choice. */
export type RegisterAreaEntry = AreaEntry
