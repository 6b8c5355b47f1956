/*
 * Builds numbered replies for the home tests; `fields` is spread last, so a test can override any
 * default.
 */
import type { Plugin, PluginProduct } from '@/screens/home/replies'

/**
 * Prices follow `n`, so product 1 costs 561 in cash and 581 monthly; `pictureUrl` joins two
 * pictures with `|`.
 */
export const product = (n: number, fields: Partial<PluginProduct> = {}): PluginProduct => ({
  productId: `p${n}`,
  minCount: 1,
  title: `商品${n}`,
  barndName: '海螺',
  standardCode: '50kg/袋',
  pictureUrl: `/upload/p${n}-a.png|/upload/p${n}-b.png`,
  cashprice: 560 + n,
  monthlyStatementPrice: 580 + n,
  ...fields,
})

export const products = (count: number) => Array.from({ length: count }, (_, i) => product(i + 1))

/**
 * Names count from 1 but picture files from 0.
 */
export const shortcuts = (count: number) =>
  Array.from({ length: count }, (_, i) => ({
    filePath: `/upload/cat${i}.png`,
    name: `分类${i + 1}`,
    programaTitle: `栏目${i + 1}`,
    pluginsCategoryList: [{ categoryId: `c${i + 1}` }, { categoryId: 'other' }],
  }))

export const plugin = (id: number, fields: Partial<Plugin>): Plugin => ({
  id,
  type: 1,
  name: `专区${id}`,
  appShowStyle: 'list',
  pluginsProductList: [],
  ...fields,
})
