// Reply fields of the home shell, the home tab and the category tab, as the service sends them.
import type { Endpoint } from '@/core/http'
import type { AreaRecord } from '@/domain/replies/account'
import type { ProductEntry, StoreEntry } from '@/widgets/replies'

/** `version`: the newest release for the platform. */
export interface VersionData {
  /** a number, or a text of digits */
  version: number | string
  /** "title partition note#note partition ..." */
  describe?: string
}

/** One slide of `banner`'s `data.slideshowList`. */
export interface Banner {
  filePath: string
  /** "SearchPage" or "GoodListDetailPage"; anything else links nowhere */
  linkUrl?: string
  linkKeyWord?: string
}

export interface BannerData {
  slideshowList?: Banner[]
}

/** One category shortcut of a type "4" plugin's `sonSet`. */
export interface CategoryShortcut {
  filePath: string
  name: string
  programaTitle?: string
  pluginsCategoryList?: { categoryId: string | number }[]
}

/** A product of a goods section; `cashStr`, `monthlyStr` and `showAddCarNumber` are derived by the tab. */
export interface PluginProduct extends ProductEntry {
  cashprice?: number | string | null
  showAddCarNumber?: boolean
}

/** An entry of `plugins`' `data`: shortcuts (type "4"), goods (1, 2) or stores (6). */
export interface Plugin {
  id: string | number
  type: string | number
  name?: string
  /** "single", "list", "table", or "" for a store section */
  appShowStyle?: string
  filePath?: string
  item?: number | string | null
  pluginsProductList?: PluginProduct[]
  storeData?: StoreEntry[]
  sonSet?: CategoryShortcut[]
}

/** `getLatestInformationArticles`' `data` entries. */
export interface Headline {
  id: string | number
  title: string
}

/** `getAreaRangeListData` answers with a bare array of these. */
export interface AreaRange {
  id: string | number
  name: string
  type?: string | number
  areaRangeId?: string | number
}

/** `getAreas`' `data` entries. */



/** An entry of `getAreas` as the area pickers read it: `code` is the picker's value. */
export interface AreaEntry {
  id: string | number
  name: string
  code: string | number
}

/**
 * An entry of `category`: at the top level a category with its `id`; below one (`category/<id>`)
 * a group of that category with its children.
 */
export interface CategoryEntry {
  id?: string | number
  title: string
  children?: { id: string | number; title: string; image?: string }[]
}
export type TopCategory = CategoryEntry & { id: string | number }
export type CategoryGroup = CategoryEntry

declare module '@/core/api' {
  interface Replies {
    version: Endpoint<VersionData | null>
    banner: Endpoint<BannerData>
    plugins: Endpoint<Plugin[] | null>
    getLatestInformationArticles: Endpoint<Headline[]>
    /** the whole reply is the list */
    getAreaRangeListData: Endpoint<unknown, AreaRange[]>
    getAreas: Endpoint<AreaRecord[] | null>
    category: Endpoint<CategoryEntry[] | null>
  }
}
