// The joint-venture credit chain: the account's joint-venture project, then the credit line the
// joint venture grants its customer. The me tab, the purchase list and the available-credit
// screen all ask it this one way, and both replies are kept where place order and the
// available-credit screen read them.
import { api } from '@/core/api'
import { $ajax, type Endpoint } from '@/core/http'
import { storage } from '@/core/storage'
import type { Amount } from './money'

type Code = number | string | null | undefined

/** `myJointVentureProject` record (kept under `myJointVentureProject`). */
export interface JointVentureProject {
  customerId?: string | number
  jointVentureId?: string | number
  projectName?: string
  projectContacter?: string
  projectContactPhone?: string
  accountManager?: string
  accountManagerPhone?: string
  firstConsignee?: string
  firstConsigneePhone?: string
  address?: string
  areaName?: string
  [field: string]: unknown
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

/** `getJointOccupyAmountByCustomerId` (kept under `jointOccupyAmountByCustomer`): the credit line and what holds it. */
export interface JointCreditRecord {
  jointCreditAmount?: Amount
  occupyAmountTotal?: Amount
  waitReceiveOrderAmountTotal?: Amount
  notGenerateBillsDeliveryAmountTotal?: Amount
  generatedBillAmountTotal?: Amount
  jointOrderList?: JointOrderEntry[] | null
  jointDeliveryList?: JointDeliveryEntry[] | null
  jointBillsList?: JointBillEntry[] | null
  [field: string]: unknown
}

declare module '@/core/api' {
  interface Replies {
    getJointOccupyAmountByCustomerId: Endpoint<JointCreditRecord | null>
    myJointVentureProject: Endpoint<JointVentureProject | null>
  }
}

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
  return record && typeof record === 'object' ? record : undefined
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
  if (!project || typeof project !== 'object') return {}
  await storage.set('myJointVentureProject', project)
  if ((await options.between?.(project)) === false) return { project }
  const credit = canAskCredit(project) ? await fetchJointCredit(project) : undefined
  if (credit) await storage.set('jointOccupyAmountByCustomer', credit)
  return { project, credit }
}
