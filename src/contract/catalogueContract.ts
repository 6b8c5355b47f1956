// The category tab, listings, search, product details, the offline store and headlines.
import * as v from 'valibot'
import { items, amount, envelope, id, list, maybe, opt, q, rec, sent } from './schema'
import { product, productFields, store } from './records'

/**
 * An entry of `category`: at the top level a category with its `id`; below one (`category/<id>`)
 * a group of that category with its children.
 */
export const categoryEntry = rec({
  id: opt(id),
  title: v.string(),
  children: items(rec({ id, title: v.string(), image: opt(v.string()) })),
})

const page = <T extends v.GenericSchema>(field: string, item: T) => rec({ [field]: list(item) })

export const catalogueProduct = product
export const productPage = rec({ list: list(product), count: amount })
export const screeningConditions = rec({
  cgBrandList: items(rec({ name: v.string() })),
  standardCodeSet: items(v.string()),
})
/** A goods record of `getMyForProductList`: its prices come as a list of price records. */
export const specialProduct = rec({ ...productFields, prices: items(rec({ cashPrice: amount, monthlyStatementPrice: amount })) })
export const specialProductPage = rec({ list: list(specialProduct), count: amount })
export const supplierQueryParams = rec({
  myForProductListForCategoryName: items(rec({ categoryName: v.string() })),
  myForProductListForBrandName: items(rec({ barndName: v.string() })),
  myForProductListForStandardCode: items(rec({ standardCode: v.string() })),
})
export const pluginDetailsPage = page('rows', product)

export const priceTier = rec({ id: opt(id), cashPrice: amount, monthPrice: amount, minQuantity: amount })
export const specificationRow = rec({ name: opt(v.string()), value: opt(id) })
export const attributeRow = rec({ name: v.string(), value: v.nullish(v.union([v.string(), v.number()])) })
export const goodsDetails = rec({
  brand: opt(v.string()),
  specifications: maybe(v.array(specificationRow)),
  props: maybe(v.array(attributeRow)),
  cashPrice: amount,
  monthPrice: amount,
  projectId: maybe(id),
  /** the description, plain text, one paragraph a line */
  introduce: maybe(v.string()),
})
/** `goods/<id>`: one product of the catalogue. */
export const goodsRecord = rec({
  id: opt(id),
  title: opt(v.string()),
  subtitle: maybe(v.string()),
  subtitleShowBool: opt(id),
  productType: opt(id),
  /** full picture addresses */
  images: items(v.string()),
  unitName: opt(v.string()),
  projectArea: maybe(v.string()),
  price: items(priceTier),
  details: maybe(goodsDetails),
})
export const frontStorePage = page('list', store)
export const storeCategory = rec({ id, name: v.string() })
export const article = rec({ title: opt(v.string()), content: maybe(v.string()) })

const listing = v.looseObject({ pageNo: sent, rows: sent })
const paged = v.looseObject({ pageNumber: sent, pageSize: sent })

export { read } from './schema'

export const contract = {
  category: {
    GET: { query: v.object({ currentArea: q }), reply: envelope(list(categoryEntry)), item: { query: v.object({ currentArea: q }), reply: envelope(list(categoryEntry)) } },
  },
  getProduct: { POST: { body: listing, reply: envelope(maybe(productPage)) } },
  getCategoryScreeningConditions: { POST: { body: v.looseObject({ currentArea: sent, id: sent }), reply: envelope(maybe(screeningConditions)) } },
  getMyForProductList: { POST: { body: paged, reply: envelope(maybe(specialProductPage)) } },
  jointVentureProjectProduct: { POST: { body: paged, reply: envelope(maybe(productPage)) } },
  getMySupplierListQueryParam: { POST: { body: v.looseObject({}), reply: envelope(maybe(supplierQueryParams)) } },
  /** the hits stand beside `success`, not in `data` */
  search: {
    POST: {
      body: v.looseObject({ currentArea: sent, pageNumber: sent, pageSize: sent, query: sent }),
      reply: rec({ success: opt(v.boolean()), message: opt(v.string()), list: list(product) }),
    },
  },
  pluginDetails: { POST: { body: v.looseObject({ currentArea: sent, pageNo: sent, rows: sent, pluginId: sent }), reply: envelope(maybe(pluginDetailsPage)) } },
  goods: { POST: { item: { body: v.looseObject({ currentArea: sent, minQuantity: sent }), reply: envelope(maybe(goodsRecord)) } } },
  frontStore: { POST: { body: v.looseObject({ pageNo: sent, rows: sent }), reply: envelope(maybe(frontStorePage)) } },
  getStoreCategoryList: { GET: { reply: envelope(list(storeCategory)) } },
  getArticle: { GET: { item: { reply: envelope(maybe(article)) } } },
} as const
