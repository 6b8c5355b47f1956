// The project list, the project editor and binding a project to the credit.
import * as v from 'valibot'
import { code, envelope, id, list, maybe, opt, plain, q, rec, sent } from './schema'

/** The site record of a project: region, address, position and contact. */
export const repertory = rec({
  area1Id: opt(v.string()),
  area2Id: opt(v.string()),
  area3Id: opt(v.string()),
  /** the three region names written one after another */
  area: opt(v.string()),
  address: opt(v.string()),
  /** longitude, ",", latitude */
  location: opt(v.string()),
  administrator: opt(v.string()),
  contactPhone: opt(v.string()),
})
/** One project of `getMyProjectList`: a site of the purchaser in the sales area asked for. */
export const projectEntry = rec({
  id,
  name: opt(v.string()),
  /** 1 closed, anything else open */
  delFlag: code,
  areaName: opt(v.string()),
  address: opt(v.string()),
  location: opt(v.string()),
  repertory: maybe(repertory),
})
/** Who runs a project and where its goods go; a joint-venture project also names its customer and joint venture. */
const projectFields = {
  projectName: opt(v.string()),
  projectContacter: opt(v.string()),
  projectContactPhone: opt(v.string()),
  accountManager: opt(v.string()),
  accountManagerPhone: opt(v.string()),
  firstConsignee: opt(v.string()),
  firstConsigneePhone: opt(v.string()),
  customerId: opt(id),
  jointVentureId: opt(id),
}
/** `myProject`: the account's main project with its area levels (a joint-venture project reads the same fields). */
export const myProjectRecord = rec({
  ...projectFields,
  usableAmount: maybe(v.union([v.number(), v.string()])),
  receiveAddress: opt(v.string()),
  invoiceTitle: opt(v.string()),
  area1Id: maybe(id),
  area2Id: maybe(id),
  area3Id: maybe(id),
  area4Id: maybe(id),
})
/** `myJointVentureProject` (kept under `myJointVentureProject`). */
export const jointVentureProject = rec({ ...projectFields, address: opt(v.string()), areaName: opt(v.string()) })
/** `getBindProject`: "1" no project, "2" agreement expired, "4" project closed; anything else: bound. */
export const bindProjectRecord = rec({ flag: code, bindProject: maybe(rec({ name: opt(v.string()) })) })

export { read } from './schema'

export const contract = {
  myProject: { GET: { reply: envelope(maybe(myProjectRecord)) } },
  getMyProjectList: { GET: { query: v.object({ productId: q, currentArea: q }), reply: envelope(list(projectEntry)) } },
  /** `data`: the saved project's id */
  saveMainProject: { POST: { body: v.looseObject({ id: sent, name: sent, delFlag: sent, repertory: sent }), reply: envelope(maybe(id)) } },
  bindProjectToCredit: { POST: { body: v.object({ projectId: sent }), reply: plain } },
  getBindProject: { GET: { reply: envelope(maybe(bindProjectRecord)) } },
  myJointVentureProject: { GET: { reply: envelope(maybe(jointVentureProject)) } },
} as const
