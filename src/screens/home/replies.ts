// Reply records of the home shell, the home tab and the category tab, as the contract infers them.
import type { Infer } from '@/contract'
import type { areaRange, bannerData, categoryShortcut, headline, plugin, pluginProduct, slide, versionData } from '@/contract/homeContract'
import type { categoryEntry } from '@/contract/catalogueContract'
import type { ProductEntry } from '@/widgets/replies'

/** `version`: the newest release for the platform (`version` a number, or a text of digits). */
export type VersionData = Infer<typeof versionData>
/** One slide of `banner`'s `data.slideshowList`: "SearchPage" or "GoodListDetailPage" link; anything else links nowhere. */
export type Banner = Infer<typeof slide>
export type BannerData = Infer<typeof bannerData>
/** One category shortcut of a type "4" plugin's `sonSet`. */
export type CategoryShortcut = Infer<typeof categoryShortcut>

/** A product of a goods section; `cashStr`, `monthlyStr` and `showAddCarNumber` are derived by the tab. */
export type PluginProduct = Infer<typeof pluginProduct> & ProductEntry & { showAddCarNumber?: boolean }

/** An entry of `plugins`' `data`: shortcuts (type "4"), goods (1, 2) or stores (6). */
export type Plugin = Infer<typeof plugin>

/** `getLatestInformationArticles`' `data` entries. */
export type Headline = Infer<typeof headline>

/** `getAreaRangeListData` answers with a bare array of these. */
export type AreaRange = Infer<typeof areaRange>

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
export type CategoryEntry = Infer<typeof categoryEntry>
export type TopCategory = CategoryEntry & { id: string | number }
export type CategoryGroup = CategoryEntry
