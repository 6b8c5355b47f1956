// Replies of the login and the account's project endpoints, as the contract infers them.
import type { Infer } from '@/contract'
import type { loginReply } from '@/contract/accountContract'
import type { myProjectRecord, bindProjectRecord } from '@/contract/projectsContract'
import type { area } from '@/contract/records'

/** The login reply; kept whole as the logged-in user. */
export type LoginReply = Infer<typeof loginReply>
/** `myProject` reply `data`: the purchaser's main project with its area levels. */
export type MyProjectRecord = Infer<typeof myProjectRecord>
/** One entry of the `getAreas` list. */
export type AreaRecord = Infer<typeof area>
/** `getBindProject` reply `data`: "1" no project, "2" agreement expired, "4" project closed; anything else: bound. */
export type BindProjectRecord = Infer<typeof bindProjectRecord>
