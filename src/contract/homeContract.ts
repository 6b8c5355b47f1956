// The home shell and the home tab: the first screen's replies, the only schemas of the first load.
import * as v from 'valibot'
import { amount, code, envelope, id, items, list, maybe, opt, q, rec } from './schema'
import { area, productFields, store } from './records'

/** `version`: the newest release for the platform; `version` a number or a text of digits. */
export const versionData = rec({ version: v.union([v.number(), v.string()]), describe: opt(v.string()) })

/** One slide of `banner`: "SearchPage" or "GoodListDetailPage" links; anything else links nowhere. */
export const slide = rec({ filePath: v.string(), linkUrl: opt(v.string()), linkKeyWord: opt(v.string()) })
export const bannerData = rec({ slideshowList: items(slide) })

export const categoryShortcut = rec({
  filePath: v.string(),
  name: v.string(),
  programaTitle: opt(v.string()),
  pluginsCategoryList: opt(v.array(rec({ categoryId: id }))),
})

// A section's goods carry their cash price as `cashprice`, as the service spells it there.
const { cashPrice: _cashPrice, ...sectionFields } = productFields
/** A goods record of a section, as the home cards read it. */
export const pluginProduct = rec({ ...sectionFields, cashprice: amount })

/** An entry of `plugins`: shortcuts (type "4"), goods (1, 2) or stores (6). */
export const plugin = rec({
  id,
  type: code,
  name: opt(v.string()),
  /** "single", "list", "table", or "" for a store section */
  appShowStyle: opt(v.string()),
  filePath: opt(v.string()),
  item: amount,
  pluginsProductList: opt(v.array(pluginProduct)),
  storeData: opt(v.array(store)),
  sonSet: opt(v.array(categoryShortcut)),
})

export const headline = rec({ id, title: v.string() })

/** An entry of `getAreaRangeListData`, which answers with a bare list. */
export const areaRange = rec({ id, name: v.string(), type: opt(id), areaRangeId: v.nullish(id), code: opt(id) })

export { read } from './schema'

export const contract = {
  version: { GET: { query: v.object({ appType: q, applicationType: q }), reply: envelope(v.nullish(versionData)) } },
  banner: { GET: { reply: envelope(maybe(bannerData)) } },
  plugins: { POST: { body: v.object({ currentArea: q, pluginsTypes: q }), reply: envelope(list(plugin)) } },
  getLatestInformationArticles: { GET: { reply: envelope(list(headline)) } },
  getAreaRangeListData: { GET: { query: v.object({ businessNo: q }), reply: v.array(areaRange) } },
  getAreas: { GET: { query: v.object({ parentId: q }), reply: envelope(list(area)) } },
} as const
