// The purchaser's projects: listing, saving, binding, the bound project, joint-venture project.
import { jsonBody, ok, refuse, str, withUser, type Routes } from '../http'
import { nextId, projectOf, type World } from '../state'
import { ledgerOf } from '../ledger'
import { staffFor, type Account, type Project, type Repertory } from '../seed/accounts'

export function myProjectOf(world: World, user: Account) {
  const p = projectOf(user) ?? user.projects[0]
  if (!p) return null
  return {
    id: p.id,
    projectId: p.id,
    name: p.name,
    projectName: p.name,
    receiveAddress: p.areaName + p.address,
    address: p.address,
    areaName: p.areaName,
    area1Id: p.repertory.area1Id,
    area2Id: p.repertory.area2Id,
    area3Id: p.repertory.area3Id,
    area4Id: p.repertory.area4Id ?? '',
    firstConsignee: p.repertory.administrator,
    firstConsigneePhone: p.repertory.contactPhone,
    usableAmount: ledgerOf(world, user).quota().canUseAmount,
    invoiceTitle: user.invoice.invoiceTitle,
    accountManager: user.accountManager,
    accountManagerPhone: user.accountManagerPhone,
    // the platform's staff member for the project, not the purchaser's own consignee
    projectContacter: p.contact.name,
    projectContactPhone: p.contact.phone,
    projectCreateDate: '2025-03-18',
    location: p.location,
  }
}

export const jointProjectOf = (world: World, user: Account) => {
  const base = myProjectOf(world, user)
  return base && user.jointVenture ? { ...base, customerId: user.jointVenture.customerId, jointVentureId: user.jointVenture.jointVentureId } : null
}

/**
 * A project lies in a sales area when the area is one of its region levels, or lies inside its
 * deepest level (a street area under the project's district).
 */
export function liesInArea(p: Project, area: string): boolean {
  const levels = [p.repertory.area1Id, p.repertory.area2Id, p.repertory.area3Id, p.repertory.area4Id].filter((id): id is string => !!id)
  const deepest = levels.at(-1)
  return !!area && (levels.includes(area) || (!!deepest && area.startsWith(deepest)))
}

/** "2" agreement expired (set on the account), "1" no project bound, "4" the bound project closed, "3" bound. */
export function bindFlagOf(user: Account): string {
  if (user.bindFlag === '2') return '2'
  const p = projectOf(user)
  if (!p) return '1'
  return p.delFlag === 1 ? '4' : '3'
}

export const projectRoutes: Routes = (app, ctx) => {
  app.get('/app/me/myProject', withUser(ctx, (c, user) => {
    const p = myProjectOf(ctx.world, user)
    return p ? ok(c, p) : refuse(c, '您还没有项目，请先创建项目')
  }))

  app.get('/app/project/getMyProjectList', withUser(ctx, (c, user) => {
    const area = c.req.query('currentArea') ?? ''
    return ok(c, user.projects.filter((p) => liesInArea(p, area)))
  }))

  app.post('/app/project/saveMainProject', withUser(ctx, async (c, user) => {
    const body = await jsonBody(c)
    const name = str(body.name).trim()
    if (!name) return refuse(c, '请输入项目名称')
    const rep = (body.repertory && typeof body.repertory === 'object' ? body.repertory : {}) as Partial<Repertory>
    if (!rep.area1Id || !rep.address) return refuse(c, '请完善项目地址')
    // a mobile number, or a landline with its area code and perhaps an extension (0756-22334455-8012)
    if (rep.contactPhone && !/^(1\d{10}|0\d{2,3}-?\d{7,8}(-\d{1,6})?)$/.test(str(rep.contactPhone))) return refuse(c, '联系电话格式不正确')
    const id = str(body.id)
    const existing = id ? user.projects.find((p) => p.id === id) : undefined
    if (id && !existing) return refuse(c, '项目不存在')
    if (user.projects.some((p) => p.name === name && p.id !== id)) return refuse(c, '项目名称已存在')
    const repertory: Repertory = {
      administrator: str(rep.administrator),
      contactPhone: str(rep.contactPhone),
      area1Id: str(rep.area1Id),
      area2Id: str(rep.area2Id),
      area3Id: str(rep.area3Id),
      area: str(rep.area),
      address: str(rep.address),
      location: str(rep.location),
    }
    const projectId = existing?.id ?? nextId(ctx.world, 'pj')
    // the platform assigns a staff member to a new project
    const record: Project = { id: projectId, contact: existing?.contact ?? staffFor(projectId), name, delFlag: Number(body.delFlag) === 1 ? 1 : 0, areaName: repertory.area, address: repertory.address, location: repertory.location, repertory }
    if (existing) Object.assign(existing, record)
    else user.projects.push(record)
    return ok(c, record.id, { message: '保存成功' })
  }))

  app.post('/app/project/bindProjectToCredit', withUser(ctx, async (c, user) => {
    const body = await jsonBody(c)
    const p = user.projects.find((x) => x.id === str(body.projectId))
    if (!p) return refuse(c, '项目不存在')
    if (p.delFlag === 1) return refuse(c, '该项目已关闭，无法绑定')
    user.mainProjectId = p.id
    return ok(c, null, { message: '绑定成功' })
  }))

  app.get('/app/project/getBindProject', withUser(ctx, (c, user) => {
    const p = projectOf(user)
    return ok(c, { flag: bindFlagOf(user), bindProject: p ? { id: p.id, name: p.name } : null })
  }))

  app.get('/app/me/myJointVentureProject', withUser(ctx, (c, user) => {
    const p = jointProjectOf(ctx.world, user)
    return p ? ok(c, p) : refuse(c, '该账号不是联营账号')
  }))
}
