// @vitest-environment node
// The stand-in held to the app's contract: every endpoint it serves, called over HTTP as the app
// calls it, answers a success that the endpoint's schema reads; and a request that leaves out a
// field the contract names is refused with 400, as the app's journeys would see.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { api, type EndpointKey } from '../../src/core/api'
import { picture } from '../../src/contract/accountContract'
import { contractOf, missingFields, replyIssues } from './contract'
import { imageCodeOf } from './routes/register'
import { startService, type RunningService } from './server'

type Account = 'ordinary' | 'projectBound' | 'jointVenture'
interface Call {
  method: 'GET' | 'POST' | 'PUT' | 'DELETE'
  path: string
  as?: Account
  body?: unknown
  /** a multipart form (uploads) */
  form?: FormData
}
type Reply = { success?: boolean; data?: unknown; message?: string; [field: string]: unknown }
interface Case {
  key: EndpointKey
  /** the call, built from what earlier calls answered */
  call: Call | (() => Promise<Call>)
  /** calls that must succeed first (a code sent before it is checked) */
  before?: Call[]
}

let service: RunningService
const tokens: Partial<Record<Account, string>> = {}
const USERNAMES: Record<Account, string> = { ordinary: 'caigou01', projectBound: 'xiangmu01', jointVenture: 'lianying01' }
const AREA = '440402003'
const OWN_PHONE = '13800138001'
const NEW_PHONE = '13912345678'
const CODE = '123456'

async function send({ method, path, as, body, form }: Call): Promise<{ status: number; type: string; text: string }> {
  const token = as ? tokens[as] : undefined
  const response = await fetch(service.url + path, {
    method,
    headers: { ...(form ? {} : { 'Content-Type': 'application/json' }), ...(token ? { Authorization: `Bearer ${token}` } : {}) },
    body: form ?? (body === undefined ? undefined : JSON.stringify(body)),
  })
  return { status: response.status, type: response.headers.get('Content-Type') ?? '', text: await response.text() }
}
const json = async (call: Call): Promise<Reply> => JSON.parse((await send(call)).text) as Reply
const dataOf = async <T>(call: Call): Promise<T> => (await json(call)).data as T

const get = (path: string, as?: Account): Call => ({ method: 'GET', path, as })
const post = (path: string, body: unknown = {}, as?: Account): Call => ({ method: 'POST', path, body, as })

const firstOrder = async () => (await dataOf<{ orderId: string }[]>(get('/app/order?statuss=&pageNumber=1&pageSize=10', 'ordinary')))[0]!
const firstCartEntry = async () => (await dataOf<{ shopCarList: { id: string; productId: string; standardId: string }[] }[]>(get('/app/cart', 'ordinary')))[0]!.shopCarList[0]!
const notes = async () => (await json(get('/app/deliver?deliveryStatus=&pageNumber=1&pageSize=20', 'ordinary'))).deliveryDTOList as { deliverId: string; deliverNumber: string }[]
const auditOrder = async () =>
  (JSON.parse(await dataOf<string>(get('/app/purchaser/queryJointCustomerOrderByOrderStatus?orderStatus=01&page=1&rows=10', 'jointVenture'))) as { rows: { id: string }[] }).rows[0]!

/** A delivery note the purchaser may still sign for, with its order. */
async function signableNote() {
  for (const note of await notes()) {
    const details = await dataOf<{ status: number; deliveryNo?: string; orderId: string; details: { productId?: string; deliverQty: number }[] }>(get(`/app/deliver/${note.deliverId}/details`, 'ordinary'))
    if ((details.status === 1 || details.status === 2) && !details.deliveryNo) return { ...details, deliverId: note.deliverId }
  }
  throw new Error('the seed holds no note to sign for')
}

const sendCode = (path: string, mobile: string, validateId: string, as?: Account, extra: object = {}) => post(path, { mobile, validateId, ...extra }, as)
const checkCode = (path: string, mobile: string, validateId: string, as?: Account) => post(path, { mobile, mobileSecurityCode: CODE, validateId }, as)
const pageList = (path: string, as: Account = 'ordinary'): Call => get(`${path}?page=1&rows=10`, as)

const CASES: Case[] = [
  // the home shell and the home tab
  { key: 'version', call: get('/app/version?appType=android&applicationType=2') },
  { key: 'banner', call: get('/app/banner') },
  { key: 'plugins', call: post('/app/plugins', { currentArea: AREA, pluginsTypes: '1;2;4;6' }) },
  { key: 'getLatestInformationArticles', call: get('/app/getLatestInformationArticles') },
  { key: 'getAreaRangeListData', call: get('/app/getAreaRangeListData?businessNo=') },
  { key: 'getAreas', call: get('/app/home/getAreas?parentId=440400') },
  // category tab and catalogue
  { key: 'category', call: get(`/app/home/category?currentArea=${AREA}`) },
  { key: 'category', call: get(`/app/home/category/c1?currentArea=${AREA}`) },
  { key: 'getProduct', call: post('/app/getProduct', { categorys: ['螺纹钢'], pageNo: 1, rows: 10, currentArea: AREA }) },
  { key: 'getCategoryScreeningConditions', call: post('/app/getCategoryScreeningConditions', { currentArea: AREA, id: 's110' }) },
  { key: 'getMyForProductList', call: post('/app/me/getMyForProductList', { pageNumber: 1, pageSize: 10, category: '', keyWord: '', brand: '', standardCode: '' }, 'ordinary') },
  { key: 'jointVentureProjectProduct', call: post('/app/me/getJointVentureProjectMyForProductList', { pageNumber: 1, pageSize: 10 }, 'jointVenture') },
  { key: 'getMySupplierListQueryParam', call: post('/app/me/getMySupplierListQueryParam', { categoryName: '' }, 'ordinary') },
  { key: 'search', call: post('/app/search', { currentArea: AREA, pageNumber: 1, pageSize: 10, query: '螺纹钢' }) },
  { key: 'pluginDetails', call: post('/app/pluginDetails', { currentArea: AREA, pageNo: 1, rows: 10, pluginId: 'pl-rebar' }) },
  { key: 'goods', call: post('/app/goods/p1001', { currentArea: AREA, minQuantity: 1 }) },
  { key: 'frontStore', call: post('/app/store/frontStore', { pageNo: 1, rows: 10 }) },
  { key: 'getStoreCategoryList', call: get('/app/store/getStoreCategoryList') },
  { key: 'getArticle', call: get('/app/getArticle/a1') },
  // purchase list and orders
  { key: 'cart', call: get('/app/cart', 'ordinary') },
  { key: 'cart', call: { method: 'POST', path: '/app/cart/p1001?counts=10', as: 'ordinary' } },
  { key: 'cart', call: async () => { const e = await firstCartEntry(); return { method: 'PUT', path: `/app/cart/${e.productId}`, as: 'ordinary', body: { cartId: e.id, counts: 50, specificationId: e.standardId } } } },
  { key: 'cadeleteCartrt', call: async () => ({ method: 'DELETE', path: '/app/cart/deleteCart', as: 'ordinary', body: { cartIdArray: [(await firstCartEntry()).id] } }) },
  { key: 'getCredit', call: get('/app//effective/getCredit/u1001', 'ordinary') },
  { key: 'project', call: get('/app/project', 'ordinary') },
  { key: 'order', call: get('/app/order?statuss=,01,&pageNumber=1&pageSize=10', 'ordinary') },
  { key: 'order', call: async () => get(`/app/order/${(await firstOrder()).orderId}`, 'ordinary') },
  { key: 'order', call: post('/app/order', { payMethod: 2, good: { id: 'p1001', counts: 10 }, deliveryDate: '2027-02-01 00:00:00', remark: '' }, 'ordinary') },
  { key: 'order', call: async () => post(`/app/order/${(await firstOrder()).orderId}/repurchaseProduct/u1001`, { id: 'u1001' }, 'ordinary') },
  {
    key: 'order',
    call: async () => {
      const note = await signableNote()
      const details = note.details.map((item) => ({ ...item, receiveQty: item.deliverQty }))
      return post(`/app/order/${note.orderId}/deliver/${note.deliverId}/sign/upload`, { details, signUser: '周晓琳', signDate: '2027-01-04', signPhoto: '/uploads/a.png', remark: '' }, 'ordinary')
    },
  },
  {
    key: 'cancelOrder',
    call: async () => {
      const [order] = await dataOf<{ orderId: string }[]>(get('/app/order?statuss=,01,&pageNumber=1&pageSize=10', 'ordinary'))
      return post('/app/order/cancelOrder', { orderId: order!.orderId, cancelReason: '不需要了' }, 'ordinary')
    },
  },
  { key: 'expend', call: post('/app/order/expend', { good: { counts: 1, id: 'p1001' }, payMethod: 0, type: 1 }, 'ordinary') },
  { key: 'productPrice', call: get('/app/order/productPrice/p1001?counts=10&minQuantity=1', 'ordinary') },
  { key: 'priceChange', call: get('/app/zkh/priceChange?productIds=p1001') },
  { key: 'priceChangeUpdate', call: get('/app/zkh/priceChangeUpdate?productIds=p1001&userId=u1001') },
  { key: 'checkUserIsLimitOrder', call: get('/app/checkUserIsLimitOrder', 'ordinary') },
  { key: 'getProjectReviewStatus', call: get('/app/auth/getProjectReviewStatus', 'jointVenture') },
  { key: 'queryTriggerBtnByUrl', call: get('/app/queryTriggerBtnByUrl?pagePath=home/order') },
  { key: 'queryFollowUpBtnByUrl', call: get('/app/queryFollowUpBtnByUrl?pagePath=home/order') },
  { key: 'cacheRealElementData', call: post('/app/cacheRealElementData', { cacheKey: 'a'.repeat(32), elementVOList: [{ cuFormId: 'f1', mainElementList: [] }] }) },
  { key: 'queryJointCustomerOrderByOrderStatus', call: get('/app/purchaser/queryJointCustomerOrderByOrderStatus?orderStatus=01&page=1&rows=10', 'jointVenture') },
  { key: 'queryJointCustomerOrderByOrderStatusDetails', call: async () => get(`/app/purchaser/queryJointCustomerOrderByOrderStatusDetails?orderId=${(await auditOrder()).id}`, 'jointVenture') },
  // deliveries
  { key: 'deliver', call: get('/app/deliver?deliveryStatus=01&pageNumber=1&pageSize=20', 'ordinary') },
  { key: 'deliver', call: async () => get(`/app/deliver/${(await notes())[0]!.deliverId}/details`, 'ordinary') },
  { key: 'queryDeliveryTimeline', call: async () => get(`/app/deliver/queryDeliveryTimeline?deliveryBillNo=${(await notes())[0]!.deliverNumber}`, 'ordinary') },
  {
    key: 'upload',
    call: () => {
      const form = new FormData()
      form.append('file', new File([new Uint8Array([137, 80, 78, 71])], 'a.png', { type: 'image/png' }))
      return Promise.resolve({ method: 'POST', path: '/app/attachment/upload/0', as: 'ordinary', form })
    },
  },
  // projects
  { key: 'myProject', call: get('/app/me/myProject', 'ordinary') },
  { key: 'getMyProjectList', call: get(`/app/project/getMyProjectList?productId=&currentArea=${AREA}`, 'ordinary') },
  { key: 'saveMainProject', call: post('/app/project/saveMainProject', { id: '', name: '金湾新项目', delFlag: 0, repertory: { area1Id: '440000', area2Id: '440400', area3Id: AREA, area: '广东省珠海市金湾区', address: '红旗镇1号', location: '113.3,22.1' } }, 'ordinary') },
  { key: 'bindProjectToCredit', call: async () => post('/app/project/bindProjectToCredit', { projectId: (await dataOf<{ id: string }[]>(get(`/app/project/getMyProjectList?productId=&currentArea=${AREA}`, 'ordinary')))[0]!.id }, 'ordinary') },
  { key: 'getBindProject', call: get('/app/project/getBindProject', 'ordinary') },
  { key: 'myJointVentureProject', call: get('/app/me/myJointVentureProject', 'jointVenture') },
  // account and login
  { key: 'login', call: post('/app/auth/login', { appType: '1', username: 'caigou01', password: 'Kv@123456' }) },
  { key: 'registerSendSecurityCode', call: sendCode('/app/sendSecurityCode', NEW_PHONE, 'v0001', undefined, { validateCode: imageCodeOf('v0001') }) },
  { key: 'registerValidate', before: [sendCode('/app/sendSecurityCode', NEW_PHONE, 'v0002', undefined, { validateCode: imageCodeOf('v0002') })], call: post('/app/registerValidate', { loginName: '', mobile: NEW_PHONE, mobileSecurityCode: CODE, validateCode: '', validateId: 'v0002' }) },
  {
    key: 'register',
    before: [
      sendCode('/app/sendSecurityCode', NEW_PHONE, 'v0003', undefined, { validateCode: imageCodeOf('v0003') }),
      post('/app/registerValidate', { loginName: '', mobile: NEW_PHONE, mobileSecurityCode: CODE, validateCode: '', validateId: 'v0003' }),
    ],
    call: post('/app/register', { loginName: 'xinhu01', password: 'Kv@123456', mobile: NEW_PHONE, area1Id: '440000', area2Id: '440400', area3Id: AREA }),
  },
  { key: 'getValidateCode', call: get('/app/getValidateCode?validateId=v0004') },
  { key: 'forgetPasValidate', call: post('/app/forgetPasValidate', { loginName: 'caigou01', mobile: OWN_PHONE, validateCode: imageCodeOf('v0005'), validateId: 'v0005' }) },
  { key: 'checkPurchaseChild', call: post('/app/auth/checkPurchaseChild', { loginName: 'xiangmu01' }) },
  { key: 'retrievePassWord', call: sendCode('/app/auth/retrievePassWord', OWN_PHONE, 'v0006') },
  { key: 'retrievePassWordValidate', before: [sendCode('/app/auth/retrievePassWord', OWN_PHONE, 'v0007')], call: checkCode('/app/auth/retrievePassWordValidate', OWN_PHONE, 'v0007') },
  {
    key: 'resetPassWord',
    before: [sendCode('/app/auth/retrievePassWord', OWN_PHONE, 'v0008'), checkCode('/app/auth/retrievePassWordValidate', OWN_PHONE, 'v0008')],
    call: post('/app/auth/resetPassWord', { mobile: OWN_PHONE, password: 'Kv@654321' }),
  },
  { key: 'sendPhoneSecurityCode', call: sendCode('/app/auth/changeMyPassWord/sendPhoneSecurityCode', OWN_PHONE, 'v0009', 'ordinary') },
  { key: 'validatePhoneSecurityCode', before: [sendCode('/app/auth/changeMyPassWord/sendPhoneSecurityCode', OWN_PHONE, 'v0010', 'ordinary')], call: checkCode('/app/auth/changeMyPassWord/validatePhoneSecurityCode', OWN_PHONE, 'v0010', 'ordinary') },
  {
    key: 'changeMyPassWord',
    before: [sendCode('/app/auth/changeMyPassWord/sendPhoneSecurityCode', OWN_PHONE, 'v0011', 'ordinary'), checkCode('/app/auth/changeMyPassWord/validatePhoneSecurityCode', OWN_PHONE, 'v0011', 'ordinary')],
    call: post('/app/auth/changeMyPassWord', { newPassWord: 'Kv@654321', registrationId: false }, 'ordinary'),
  },
  { key: 'sendSecurityCodeForUpdateMobile', call: sendCode('/app/sendSecurityCodeForUpdateMobile', NEW_PHONE, 'v0012', 'ordinary') },
  { key: 'updateMobileValidate', before: [sendCode('/app/sendSecurityCodeForUpdateMobile', NEW_PHONE, 'v0013', 'ordinary')], call: checkCode('/app/updateMobileValidate', NEW_PHONE, 'v0013', 'ordinary') },
  {
    key: 'updateMobile',
    before: [
      sendCode('/app/auth/changeMyPassWord/sendPhoneSecurityCode', OWN_PHONE, 'v0014', 'ordinary'),
      checkCode('/app/auth/changeMyPassWord/validatePhoneSecurityCode', OWN_PHONE, 'v0014', 'ordinary'),
      sendCode('/app/sendSecurityCodeForUpdateMobile', NEW_PHONE, 'v0015', 'ordinary'),
    ],
    call: post('/app//updateMobile', { userId: 'u1001', mobile: NEW_PHONE, mobileSecurityCode: CODE, validateId: 'v0015' }, 'ordinary'),
  },
  { key: 'sendCancellationCode', call: sendCode('/app/auth/cancellation/sendCancellationCode', OWN_PHONE, 'v0016', 'ordinary') },
  {
    key: 'cancellationValidatePhoneSecurityCode',
    before: [sendCode('/app/auth/cancellation/sendCancellationCode', OWN_PHONE, 'v0017', 'ordinary')],
    call: checkCode('/app/auth/cancellation/validatePhoneSecurityCode', OWN_PHONE, 'v0017', 'ordinary'),
  },
  { key: 'isTerminationOfCooperation', call: get('/app/auth/isTerminationOfCooperation', 'ordinary') },
  { key: 'isHibernateOrLimitPay', call: get('/app/auth/isHibernateOrLimitPay', 'jointVenture') },
  { key: 'myProfile', call: get('/app/me/myProfile', 'ordinary') },
  { key: 'myJointVentureProfile', call: get('/app/me/myJointVentureProfile', 'jointVenture') },
  { key: 'saveFeedback', call: post('/app/auth/saveFeedback', { appType: '1', advice: '希望增加发票下载' }, 'ordinary') },
  // finance
  { key: 'queryAccountInfo', call: get('/app/me/queryAccountInfo', 'ordinary') },
  { key: 'queryQuotaTotal', call: get('/app/purchaser/queryQuotaTotal', 'ordinary') },
  { key: 'myBillsAmount', call: get('/app/bills/myBillsAmount', 'ordinary') },
  { key: 'getAccountOperateRecordList', call: pageList('/app/getAccountOperateRecordList') },
  { key: 'paymentReceiveDetailList', call: pageList('/app/purchaser/paymentReceiveDetailList') },
  { key: 'getPurchaserOccupyAmountOrderListData', call: pageList('/app/getPurchaserOccupyAmountOrderListData') },
  { key: 'getNotGenerateBillsDeliveryList', call: pageList('/app/getNotGenerateBillsDeliveryList') },
  { key: 'getGeneratedBillsData', call: pageList('/app/getGeneratedBillsData') },
  { key: 'queryPurchaserOccupyAmountOrderListData', call: pageList('/app/purchaser/queryPurchaserOccupyAmountOrderListData') },
  { key: 'queryNotGenerateBillsDeliveryList', call: pageList('/app/purchaser/queryNotGenerateBillsDeliveryList') },
  { key: 'queryGeneratedBillsDataList', call: pageList('/app/purchaser/queryGeneratedBillsDataList') },
  { key: 'getJointOccupyAmountByCustomerId', call: post('/app/getJointOccupyAmountByCustomerId', { customerId: 'jc3001', jointVentureId: 'jv3001' }, 'jointVenture') },
  // messages
  { key: 'news', call: get('/app/me/news?pageNo=1&pageSize=20', 'ordinary') },
  { key: 'news', call: async () => ({ method: 'PUT', path: `/app/me/news/${(await dataOf<{ id: string }[]>(get('/app/me/news?pageNo=1&pageSize=20', 'ordinary')))[0]!.id}`, as: 'ordinary', body: { isRead: true } }) },
  { key: 'newsReadAll', call: post('/app/me/news/newsReadAll', {}, 'ordinary') },
  { key: 'newsCount', call: get('/app/me/newsCount?isRead=0&pageNo=1&pageSize=100', 'ordinary') },
]

/** Fields of a record the contract shares between endpoints that this endpoint's replies don't carry. */
const NOT_SENT: Partial<Record<EndpointKey, string[]>> = {
  // the top level names categories, a category's groups have children and no id of their own
  category: ['data[].children', 'data[].id'],
  // the page record is shared with the joint-venture goods, which count their total
  getProduct: ['data.count'],
  // the customer and joint venture of a joint-venture project
  myProject: ['data.customerId', 'data.jointVentureId'],
  // one record for the wallet and the credit-term quota, each with figures of its own
  queryAccountInfo: ['data.canUseAmount', 'data.totalAmount', 'data.tempAmount', 'data.accountPeriodAmount', 'data.occupyAmountTotal'],
  queryQuotaTotal: ['data.orderableAmount', 'data.amount'],
}

beforeAll(async () => {
  service = await startService({ port: 0 })
})
afterAll(() => service.close())
beforeEach(async () => {
  await fetch(`${service.url}/__control/reset`, { method: 'POST' })
  for (const [account, username] of Object.entries(USERNAMES)) {
    const reply = await json(post('/app/auth/login', { appType: '1', username, password: 'Kv@123456' }))
    tokens[account as Account] = String(reply.token)
  }
  // the purchase list starts with an entry to change and delete
  await send({ method: 'POST', path: '/app/cart/p1002?counts=20', as: 'ordinary' })
})

describe('every endpoint the stand-in serves answers as the contract reads it', () => {
  it('the cases call every endpoint of the table', () => {
    const called = new Set(CASES.map((c) => c.key))
    expect((Object.keys(api) as EndpointKey[]).filter((key) => !called.has(key))).toEqual([])
  })

  it.each(CASES.map((c, i) => [`${c.key} #${i}`, c] as const))('%s', async (_, c) => {
    for (const step of c.before ?? []) expect(await json(step), `${step.method} ${step.path}`).toMatchObject({ success: true })
    const call = typeof c.call === 'function' ? await c.call() : c.call
    expect(contractOf(call.method, call.path)?.key, 'the path reaches the endpoint').toBe(c.key)
    const { status, type, text } = await send(call)
    expect(status, text).toBe(200)
    if (contractOf(call.method, call.path)?.form?.reply === picture) {
      expect(type).toMatch(/^image\//)
      return
    }
    const reply = JSON.parse(text) as Reply
    // a success, so that the schema of what the screens read is the one checked
    expect(reply.success ?? true, reply.message).toBe(true)
    expect(replyIssues(call.method, call.path, reply)).toEqual([])
    // and with every field the contract names for it, null where the world has no value
    const notSent = new Set(NOT_SENT[c.key] ?? [])
    expect(missingFields(contractOf(call.method, call.path)!.form!.reply, reply).filter((field) => !notSent.has(field))).toEqual([])
  })
})

describe('a request that leaves out a field the contract names is refused', () => {
  it.each<[string, Call]>([
    ['the area of the sections', post('/app/plugins', { pluginsTypes: '1;2;4;6' })],
    ['the page of a listing', post('/app/getProduct', { categorys: ['螺纹钢'], rows: 10 })],
    ['the query of the project list', get('/app/project/getMyProjectList?currentArea=440402003', 'ordinary')],
    ['the counts of an add', { method: 'POST', path: '/app/cart/p1001', as: 'ordinary' }],
    ['the page of a wallet list', get('/app/getAccountOperateRecordList?page=1', 'ordinary')],
    ['the code of a check', post('/app/auth/retrievePassWordValidate', { mobile: OWN_PHONE, validateId: 'v1' })],
    ['a method the contract does not list', { method: 'DELETE', path: '/app/banner' }],
  ])('%s', async (_, call) => {
    const { status, text } = await send(call)
    expect(status).toBe(400)
    expect((JSON.parse(text) as Reply).message).toMatch(/^请求与接口约定不符：/)
  })
})
