// @vitest-environment node
// The fields each existing screen reads, endpoint by endpoint, with the names and types the
// service documents: a stand-in reply that renames or retypes one of them hides it from the
// app (a misspelt `cashprice` once showed "价格面议" on every home card).
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startService, type RunningService } from './server'

/**
 * What a single value may be. `string` accepts an empty text, while `id` wants a number or a
 * non-empty text. The kinds ending in `?` and `price` accept null, but the field must still be
 * present. A `price` may also be numeric text: "12.50" fits, "面议" doesn't.
 */
type Kind = 'string' | 'number' | 'boolean' | 'id' | 'id?' | 'price' | 'text?'
/**
 * Besides a plain kind, a field may hold a nested record, a list of records (`[Shape]`) or a list
 * of texts (`['string']`). A list type has one element, which describes every item of the list.
 */
type Shape = { [field: string]: Kind | Shape | [Shape] | ['string'] }

/** Field names and types that differ from `shape`, with the path to them. */
function mismatches(value: unknown, shape: Shape, at = ''): string[] {
  // Catches null, undefined and plain values, on which the field lookups below would fail or mean
  // nothing. `at` is empty only at the top, where the report says `reply` instead.
  if (!value || typeof value !== 'object') return [`${at || 'reply'}: not a record`]
  const record = value as Record<string, unknown>
  // Goes through the fields of the shape, not those of the reply, so extra fields in a reply are
  // never reported.
  return Object.entries(shape).flatMap(([field, kind]) => {
    // Builds the path as it descends: from `[0]` the field `prices` gives `[0].prices`, its second
    // item `[0].prices[1]`, and a field of that item `[0].prices[1].cashPrice`.
    const where = `${at}${at ? '.' : ''}${field}`
    const v = record[field]
    // Tested with `in`, not by value, and before any kind is looked at: a price of null is fine,
    // but a reply that has `cashprice` where the shape says `cashPrice` is reported as missing.
    if (!(field in record)) return [`${where}: missing`]
    // Must come before the `typeof kind === 'object'` test, because an array is an object too and
    // would be walked as a record with a field named `0`.
    if (Array.isArray(kind)) {
      // An empty list counts as a mismatch, since it would leave the fields of its items
      // unchecked.
      if (!Array.isArray(v) || v.length === 0) return [`${where}: not a non-empty list`]
      // The first element of `kind` decides how the items are read: texts are checked here,
      // records go back through `mismatches` with their index in the path.
      return v.flatMap((item, i) => (kind[0] === 'string' ? (typeof item === 'string' ? [] : [`${where}[${i}]: not text`]) : mismatches(item, kind[0], `${where}[${i}]`)))
    }
    // For a nested record, a null value is reported by the guard at the top of the recursive call.
    if (typeof kind === 'object') return mismatches(v, kind, where)
    // Typed as a `Record` over `Kind`, so the compiler asks for an entry here when a kind is
    // added. For `price`, the empty text is ruled out separately because `Number('')` is 0 and
    // would pass as a number.
    const fits: Record<Kind, boolean> = {
      string: typeof v === 'string',
      'text?': v == null || typeof v === 'string',
      number: typeof v === 'number',
      boolean: typeof v === 'boolean',
      id: (typeof v === 'string' && v !== '') || typeof v === 'number',
      'id?': v == null || typeof v === 'string' || typeof v === 'number',
      price: v == null || typeof v === 'number' || (typeof v === 'string' && v !== '' && !Number.isNaN(Number(v))),
    }
    return fits[kind] ? [] : [`${where}: ${JSON.stringify(v)} is not ${kind}`]
  })
}

/**
 * The product card as the listing, search and more-goods cases expect it. The products inside the
 * home plugins have a shape of their own, since the price there is spelt `cashprice`.
 */
const cell: Shape = { id: 'id', title: 'string', barndName: 'string', standardCode: 'string', pictureUrl: 'string', cashPrice: 'price', monthlyStatementPrice: 'price', minQuantity: 'number', standardId: 'id', productPriceId: 'id', productType: 'number' }
/**
 * Shared by the home plugin with stores and by the store screen, so both are held to the same
 * names.
 */
const storeCard: Shape = { storePic: 'string', storeName: 'string', contactPhone: 'string', frontStoreCategoryNames: 'string', detailAddress: 'string', latitude: 'number', longitude: 'number' }

/**
 * Who makes the request; `none` sends no token.
 */
type Account = 'ordinary' | 'jointVenture' | 'none'
/**
 * One request together with what one screen reads from its reply. An endpoint may appear in
 * several cases, when screens read different parts of it or the body asks for different things.
 */
interface Case {
  screen: string
  method: string
  path: string
  as?: Account
  body?: unknown
  /** the part of the reply the screen reads, as a record or a list of records */
  pick: (reply: Record<string, unknown> & { data?: unknown }) => unknown
  /**
   * Applied to the picked record, or to each record when `pick` returns a list.
   */
  shape: Shape
}

/**
 * The `pick` for replies whose `data` is itself the record or list to check.
 */
const data = (r: { data?: unknown }) => r.data
/**
 * The paths and bodies name seeded records, such as the product p1001 and the article a1, so a
 * change of the seed's ids has to be followed here. The casts in `pick` are not checked at run
 * time: if a reply lacks the part they reach into, `pick` throws and that case fails.
 */
const CASES: Case[] = [
  { screen: 'home', method: 'GET', path: '/app/banner', pick: (r) => (r.data as { slideshowList: unknown }).slideshowList, shape: { filePath: 'string', linkUrl: 'string', linkKeyWord: 'string' } },
  {
    screen: 'home',
    method: 'POST',
    path: '/app/plugins',
    body: { currentArea: '440402003', pluginsTypes: '1;2;4;6' },
    // The request asks for four types at once, as one screen does, but the product list in this
    // shape belongs to types 1 and 2; types 4 and 6 have cases of their own below. `String` makes
    // the comparison work whether the type comes as a number or as text.
    pick: (r) => (r.data as { type: unknown }[]).filter((p) => ['1', '2'].includes(String(p.type))),
    shape: { id: 'id', type: 'id', name: 'string', appShowStyle: 'string', pluginsProductList: [{ productId: 'id', minCount: 'number', title: 'string', barndName: 'string', standardCode: 'string', pictureUrl: 'string', cashprice: 'price', monthlyStatementPrice: 'price' }] },
  },
  { screen: 'home', method: 'POST', path: '/app/plugins', body: { currentArea: '440402003', pluginsTypes: '4' }, pick: data, shape: { type: 'id', sonSet: [{ filePath: 'string', name: 'string', programaTitle: 'string', pluginsCategoryList: [{ categoryId: 'id' }] }] } },
  { screen: 'home', method: 'POST', path: '/app/plugins', body: { currentArea: '440402003', pluginsTypes: '6' }, pick: data, shape: { type: 'id', name: 'string', storeData: [storeCard] } },
  { screen: 'home', method: 'GET', path: '/app/getLatestInformationArticles', pick: data, shape: { id: 'id', title: 'string' } },
  { screen: 'home', method: 'GET', path: '/app/getAreaRangeListData?businessNo=', pick: (r) => r, shape: { id: 'id', name: 'string', type: 'id', areaRangeId: 'id?' } },
  { screen: 'home, login', method: 'GET', path: '/app/home/getAreas?parentId=440400', pick: data, shape: { id: 'id', name: 'string', code: 'id' } },
  { screen: 'category tab', method: 'GET', path: '/app/home/category', pick: data, shape: { id: 'id', title: 'string' } },
  { screen: 'category tab', method: 'GET', path: '/app/home/category/c1', pick: data, shape: { title: 'string', children: [{ id: 'id', title: 'string', image: 'string' }] } },
  { screen: 'listing', method: 'POST', path: '/app/getProduct', body: { categorys: ['螺纹钢'], pageNo: 1, rows: 10 }, pick: (r) => (r.data as { list: unknown }).list, shape: cell },
  { screen: 'listing', method: 'POST', path: '/app/getCategoryScreeningConditions', body: { currentArea: '440402003', id: 's110' }, pick: data, shape: { cgBrandList: [{ name: 'string' }], standardCodeSet: ['string'] } },
  { screen: 'listing', method: 'POST', path: '/app/me/getMyForProductList', as: 'ordinary', body: { pageNumber: 1, pageSize: 10 }, pick: (r) => (r.data as { list: unknown }).list, shape: { id: 'id', title: 'string', minQuantity: 'number', prices: [{ cashPrice: 'price', monthlyStatementPrice: 'price' }] } },
  {
    screen: 'listing',
    method: 'POST',
    path: '/app/me/getMySupplierListQueryParam',
    as: 'ordinary',
    body: { categoryName: '' },
    pick: data,
    shape: { myForProductListForCategoryName: [{ categoryName: 'string' }], myForProductListForBrandName: [{ barndName: 'string' }], myForProductListForStandardCode: [{ standardCode: 'string' }] },
  },
  { screen: 'listing', method: 'POST', path: '/app/me/getJointVentureProjectMyForProductList', as: 'jointVenture', body: { pageNumber: 1, pageSize: 10 }, pick: data, shape: { count: 'number', list: [{ id: 'id', title: 'string', salePrice: 'price' }] } },
  { screen: 'search', method: 'POST', path: '/app/search', body: { currentArea: '440402003', pageNumber: 1, pageSize: 10, query: '螺纹钢' }, pick: (r) => r.list, shape: cell },
  { screen: 'more goods', method: 'POST', path: '/app/pluginDetails', body: { pageNo: 1, rows: 10, pluginId: 'pl-rebar' }, pick: (r) => (r.data as { rows: unknown }).rows, shape: { ...cell, productId: 'id' } },
  {
    screen: 'details',
    method: 'POST',
    path: '/app/goods/p1001',
    body: { currentArea: '440402003', minQuantity: 1 },
    pick: data,
    shape: {
      id: 'id',
      title: 'string',
      subtitle: 'text?',
      subtitleShowBool: 'id',
      productType: 'number',
      images: ['string'],
      unitName: 'string',
      projectArea: 'text?',
      price: [{ id: 'id', cashPrice: 'price', monthPrice: 'price', minQuantity: 'number' }],
      details: { brand: 'string', specifications: [{ name: 'string', value: 'id' }], props: [{ name: 'string', value: 'string' }], cashPrice: 'price', monthPrice: 'price', projectId: 'text?' },
    },
  },
  { screen: 'store', method: 'POST', path: '/app/store/frontStore', body: { pageNo: 1, rows: 10 }, pick: (r) => (r.data as { list: unknown }).list, shape: storeCard },
  { screen: 'store', method: 'GET', path: '/app/store/getStoreCategoryList', pick: data, shape: { id: 'id', name: 'string' } },
  { screen: 'headlines', method: 'GET', path: '/app/getArticle/a1', pick: data, shape: { title: 'string', content: 'string' } },
  {
    screen: 'purchase list',
    method: 'GET',
    path: '/app/cart',
    as: 'ordinary',
    // Reads the list of the first group only; further groups in the reply would not be checked.
    pick: (r) => (r.data as { shopCarList: unknown }[])[0].shopCarList,
    shape: { id: 'id', productId: 'id', productName: 'string', standard: 'string', standardId: 'id', pictureUrl: 'string', cashPrice: 'price', monthlyStatementPrice: 'price', salePrice: 'price', minQuantity: 'number', purchaseQuantity: 'number', basicFreight: 'price', productPrice: { payMethod: 'text?' } },
  },
  { screen: 'purchase list, place order', method: 'GET', path: '/app/project', as: 'ordinary', pick: data, shape: { projectId: 'id', quota: 'price', warehouse: [{ id: 'id' }] } },
  { screen: 'purchase list, place order', method: 'GET', path: '/app/me/queryAccountInfo', as: 'ordinary', pick: data, shape: { orderableAmount: 'price' } },
  { screen: 'purchase list, place order', method: 'GET', path: '/app//effective/getCredit/u1001', as: 'ordinary', pick: data, shape: { prepaidMethodBool: 'boolean', payMethod: 'id' } },
  { screen: 'purchase list', method: 'GET', path: '/app/me/myProfile', as: 'ordinary', pick: data, shape: { projectName: 'string' } },
  { screen: 'purchase list', method: 'GET', path: '/app/me/myJointVentureProfile', as: 'jointVenture', pick: data, shape: { projectName: 'string' } },
  { screen: 'purchase list', method: 'GET', path: '/app/project/getMyProjectList?productId=&currentArea=440402003', as: 'ordinary', pick: data, shape: { id: 'id', name: 'string' } },
  { screen: 'purchase list, login', method: 'GET', path: '/app/project/getBindProject', as: 'ordinary', pick: data, shape: { flag: 'id', bindProject: { name: 'string' } } },
  { screen: 'purchase list', method: 'GET', path: '/app/me/myJointVentureProject', as: 'jointVenture', pick: data, shape: { customerId: 'id', jointVentureId: 'id', address: 'string', areaName: 'string' } },
  { screen: 'purchase list', method: 'POST', path: '/app/getJointOccupyAmountByCustomerId', as: 'jointVenture', body: { customerId: 'jc3001', jointVentureId: 'jv3001' }, pick: data, shape: { jointCreditAmount: 'price', occupyAmountTotal: 'price' } },
  {
    screen: 'place order',
    method: 'POST',
    path: '/app/order/expend',
    as: 'ordinary',
    body: { good: { counts: 1, id: 'p1001' }, payMethod: 0, type: 1 },
    // The delivery and invoice details sit one level down in `data`; the rest of this reply is not
    // looked at.
    pick: (r) => (r.data as { myProjectDTO: unknown }).myProjectDTO,
    shape: { firstConsignee: 'string', firstConsigneePhone: 'string', address: 'string', invoiceTitle: 'string', payTypes: 'id', projectName: 'string' },
  },
  { screen: 'place order', method: 'GET', path: '/app/order/productPrice/p1001?counts=10&minQuantity=1', as: 'ordinary', pick: data, shape: { cashPrice: 'price', monthlyStatementPrice: 'price', salePrice: 'price' } },
  { screen: 'place order', method: 'GET', path: '/app/checkUserIsLimitOrder', as: 'ordinary', pick: data, shape: { restrictedPurchaseStatus: 'id', restrictedPurchaseRemark: 'text?' } },
  { screen: 'place order', method: 'GET', path: '/app/zkh/priceChange?productIds=p1001', pick: (r) => r, shape: { success: 'boolean', data: 'boolean' } },
  { screen: 'place order', method: 'GET', path: '/app/auth/getProjectReviewStatus', as: 'jointVenture', pick: (r) => r, shape: { success: 'boolean', message: 'string' } },
  { screen: 'login', method: 'POST', path: '/app/auth/login', body: { appType: '1', username: 'xiangmu01', password: 'Kv@123456' }, pick: (r) => r, shape: { success: 'boolean', token: 'string', message: 'string', isJointVentureProject: 'string', accountType: 'string', userId: 'id', phone: 'string' } },
  { screen: 'login', method: 'GET', path: '/app/me/myProject', as: 'ordinary', pick: data, shape: { receiveAddress: 'string', area1Id: 'id', area2Id: 'id', area3Id: 'id', area4Id: 'text?' } },
]

let service: RunningService
/**
 * Filled anew before each test, and empty until then, hence `Partial`.
 */
const tokens: Partial<Record<Account, string>> = {}
/**
 * `none` is excluded because it never logs in; for any other account added to the type the
 * compiler will ask for a user name here.
 */
const USERNAMES: Record<Exclude<Account, 'none'>, string> = { ordinary: 'caigou01', jointVenture: 'lianying01' }

/**
 * Serves both the cases and the logins that prepare them, so it takes only the request part of a
 * `Case`. Leaving out `as` means an anonymous request.
 */
async function call({ method, path, as = 'none', body }: Pick<Case, 'method' | 'path' | 'as' | 'body'>) {
  const token = as === 'none' ? undefined : tokens[as]
  const response = await fetch(service.url + path, {
    method,
    headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  // The status is ignored: an error reply with a JSON body is parsed like any other and then fails
  // on the fields it lacks.
  return (await response.json()) as Record<string, unknown>
}

beforeAll(async () => {
  service = await startService({ port: 0 })
})
afterAll(() => service.close())
beforeEach(async () => {
  // The reset has to come before the logins, because it ends the tokens issued earlier; the other
  // way round the tests would run with dead ones.
  await fetch(`${service.url}/__control/reset`, { method: 'POST' })
  for (const [account, username] of Object.entries(USERNAMES)) {
    // Sent without `as`, so a token left from the previous test never goes along with the login.
    const reply = await call({ method: 'POST', path: '/app/auth/login', body: { appType: '1', username, password: 'Kv@123456' } })
    // `Object.entries` widens the keys to `string`, hence the cast back to `Account`.
    tokens[account as Account] = String(reply.token)
  }
})

describe('the seeded replies carry the fields the screens read, by their documented names and types', () => {
  // Each case becomes a pair of title and case. `%s` prints only the title, and `as const` keeps
  // the pair a tuple, so that `c` is typed as a `Case`.
  it.each(CASES.map((c) => [`${c.screen}: ${c.method} ${c.path}`, c] as const))('%s', async (_, c) => {
    const reply = await call(c)
    const picked = c.pick(reply as Record<string, unknown> & { data?: unknown })
    // A single record is wrapped so that both forms take the same path. If `pick` finds nothing,
    // the list holds one undefined and the result is `reply: not a record`.
    const records = Array.isArray(picked) ? picked : [picked]
    // Without this an empty list would pass, since there would be no record to report a mismatch
    // for.
    expect(records.length, 'the seed answers with at least one record').toBeGreaterThan(0)
    // Comparing the whole list with an empty one makes a failure print every mismatch at once.
    // Records from a list get their index in front, as in `[2].cashPrice: missing`; a single
    // record's paths begin with the field.
    expect(records.flatMap((r, i) => mismatches(r, c.shape, Array.isArray(picked) ? `[${i}]` : ''))).toEqual([])
  })
})
