// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startService, type RunningService } from './server'
import { imageCodeOf } from './routes/register'
import { SMS_CODE } from './seed/accounts'

let service: RunningService
async function call<T = { success: boolean; data: unknown; message?: string }>(method: string, path: string, token?: string, body?: unknown): Promise<T> {
  const response = await fetch(service.url + path, {
    method,
    headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return (await response.json()) as T
}
const login = async (username: string) => (await call<{ token: string }>('POST', '/app/auth/login', undefined, { appType: '1', username, password: 'Kv@123456' })).token
const names = async (token: string, area: string) =>
  ((await call<{ data: { name: string }[] }>('GET', `/app/project/getMyProjectList?productId=&currentArea=${area}`, token)).data).map((p) => p.name)

const site = {
  id: '',
  name: '斗门白蕉新城安置房',
  delFlag: 0,
  repertory: { area1Id: '440000', area2Id: '440400', area3Id: '440403', area: '广东省珠海市斗门区', address: '白蕉镇环城东路8号', location: '113.29,22.19', administrator: '赵工', contactPhone: '13912345678' },
}

beforeAll(async () => {
  service = await startService({ port: 0 })
})
afterAll(() => service.close())
beforeEach(() => call('POST', '/__control/reset'))

describe('projects of the stand-in', () => {
  it('lists the projects lying in the sales area: a region level of theirs or a street under their district', async () => {
    const token = await login('caigou01')
    expect(await names(token, '440402003')).toEqual(['香洲区人民医院扩建工程', '前山河景观改造（已停工）'])
    expect(await names(token, '440400')).toHaveLength(3)
    expect(await names(token, '440404')).toEqual(['金湾航空城安置房二期'])
    expect(await names(token, '440106')).toEqual([])
  })

  it('a saved project joins the list; only binding makes it the one orders go to', async () => {
    const token = await login('caigou01')
    const saved = await call<{ success: boolean; data: string }>('POST', '/app/project/saveMainProject', token, site)
    expect(saved.success).toBe(true)
    expect(await names(token, '440403')).toEqual([site.name])
    expect((await call<{ data: { id: string } }>('GET', '/app/me/myProject', token)).data.id).toBe('pj101')

    expect((await call('POST', '/app/project/bindProjectToCredit', token, { projectId: saved.data })).success).toBe(true)
    expect((await call<{ data: { area3Id: string } }>('GET', '/app/me/myProject', token)).data.area3Id).toBe('440403')

    const edited = await call('POST', '/app/project/saveMainProject', token, { ...site, id: saved.data, name: '斗门安置房一期', delFlag: 1 })
    expect(edited.success).toBe(true)
    const state = await (await fetch(`${service.url}/__control/state`)).json()
    expect(state.projects.ordinary.find((p: { id: string }) => p.id === saved.data)).toMatchObject({ name: '斗门安置房一期', delFlag: 1, areaName: '广东省珠海市斗门区' })
  })

  it.each([
    [{ ...site, name: ' ' }, '请输入项目名称'],
    [{ ...site, repertory: { ...site.repertory, address: '' } }, '请完善项目地址'],
    [{ ...site, repertory: { ...site.repertory, contactPhone: '0756123' } }, '联系电话格式不正确'],
    [{ ...site, name: '金湾航空城安置房二期' }, '项目名称已存在'],
    [{ ...site, id: 'pj999' }, '项目不存在'],
  ])('refuses a save that the service would: %#', async (body, message) => {
    const token = await login('caigou01')
    expect(await call('POST', '/app/project/saveMainProject', token, body)).toMatchObject({ success: false, message })
  })

  it.each(['13912345678', '0756-22334455', '075622334455', '0756-22334455-8012'])('takes the phone %s, a mobile or a landline', async (contactPhone) => {
    const token = await login('caigou01')
    const body = { ...site, name: `斗门工地 ${contactPhone}`, repertory: { ...site.repertory, contactPhone } }
    expect(await call('POST', '/app/project/saveMainProject', token, body)).toMatchObject({ success: true })
  })

  it('refuses to bind a closed project', async () => {
    const token = await login('caigou01')
    expect(await call('POST', '/app/project/bindProjectToCredit', token, { projectId: 'pj103' })).toMatchObject({ success: false, message: '该项目已关闭，无法绑定' })
  })
})

describe('bound project of the stand-in', () => {
  const flag = async (token: string) => (await call<{ data: { flag: string; bindProject: { id: string } | null } }>('GET', '/app/project/getBindProject', token)).data

  it('follows the bound project: bound, closed, none for a new account', async () => {
    const token = await login('xiangmu01')
    expect(await flag(token)).toEqual({ flag: '3', bindProject: { id: 'pj201', name: '天河智慧城综合体项目' } })
    const closed = { id: 'pj201', name: '天河智慧城综合体项目', delFlag: 1, repertory: { area1Id: '440000', area2Id: '440100', area3Id: '440106', address: '天河区高普路1021号' } }
    await call('POST', '/app/project/saveMainProject', token, closed)
    expect((await flag(token)).flag).toBe('4')

    // a new account, registered with its SMS code as the registration screens do
    const mobile = '13912340002'
    const validateId = '1700000001234'
    await call('POST', '/app/sendSecurityCode', undefined, { mobile, validateId, validateCode: imageCodeOf(validateId) })
    await call('POST', '/app/registerValidate', undefined, { loginName: '', mobile, mobileSecurityCode: SMS_CODE, validateCode: '', validateId })
    await call('POST', '/app/register', undefined, { loginName: 'gongdi02', password: 'Kv@123456', mobile, validateId })
    expect((await flag(await login('gongdi02'))).flag).toBe('1')
  })
})
