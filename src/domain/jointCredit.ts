// The joint-venture credit chain: the account's joint-venture project, then the credit line the
// joint venture grants its customer. The me tab, the purchase list and the available-credit
// screen all ask it this one way, and both replies are kept where place order and the
// available-credit screen read them.
import { api } from '@/core/api'
import { $ajax } from '@/core/http'
import { storage } from '@/core/storage'
import type { Infer } from '@/contract'
import type { jointBillEntry, jointCreditRecord, jointDeliveryEntry, jointOrderEntry } from '@/contract/financeContract'
import type { jointVentureProject } from '@/contract/projectsContract'

/** `myJointVentureProject` record (kept under `myJointVentureProject`). */
export type JointVentureProject = Infer<typeof jointVentureProject>
export type JointOrderEntry = Infer<typeof jointOrderEntry>
export type JointDeliveryEntry = Infer<typeof jointDeliveryEntry>
export type JointBillEntry = Infer<typeof jointBillEntry>
/** `getJointOccupyAmountByCustomerId` (kept under `jointOccupyAmountByCustomer`): the credit line and what holds it. */
export type JointCreditRecord = Infer<typeof jointCreditRecord>

const present = (value: unknown) => value !== null && value !== undefined && value !== ''

/** Whether a project names the customer and the joint venture that the credit request needs. */
export const canAskCredit = (project: JointVentureProject | null | undefined): project is JointVentureProject =>
  !!project && present(project.customerId) && present(project.jointVentureId)

/** The credit line of the project's customer with its joint venture; undefined when none came. */
export async function fetchJointCredit(project: JointVentureProject): Promise<JointCreditRecord | undefined> {
  const record = await $ajax({
    url: api.getJointOccupyAmountByCustomerId,
    method: 'POST',
    data: { customerId: project.customerId, jointVentureId: project.jointVentureId },
    showLoad: true,
    returnRes: false,
  })
  return record ?? undefined
}

export interface JointCreditChain {
  project?: JointVentureProject
  credit?: JointCreditRecord
}

/**
 * The whole chain: the joint-venture project (kept), then, unless `between` answers false, its
 * credit line (kept). Each step that yields no record ends the chain with what it has. A
 * transport failure rejects (RequestFailed, already told).
 */
export async function loadJointCredit(
  options: { between?: (project: JointVentureProject) => Promise<boolean | void> } = {},
): Promise<JointCreditChain> {
  const project = await $ajax({ url: api.myJointVentureProject, method: 'GET', data: {}, showLoad: true, returnRes: false })
  if (!project) return {}
  await storage.set('myJointVentureProject', project)
  if ((await options.between?.(project)) === false) return { project }
  const credit = canAskCredit(project) ? await fetchJointCredit(project) : undefined
  if (credit) await storage.set('jointOccupyAmountByCustomer', credit)
  return { project, credit }
}
