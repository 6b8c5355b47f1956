// Home tab, category tree, listings, search, product details, stores, headlines, version.
import { jsonBody, num, ok, originOf, pageOf, refuse, str, userOf, type Routes } from '../http'
import { areaRanges, regions } from '../seed/areas'
import { articlesOf, banners, GUEST_PLUGIN_ID, pluginSeeds, shortcutTitles, storeCategories, stores, versionRecord } from '../seed/home'
import { categoryTree, NO_HIT_QUERY } from '../seed/catalogue'
import type { Product } from '../catalogue'
import { cellOf, goodsOf, tierFor } from '../views'
import { DAY, formatTime, productById, projectOf } from '../state'

const byPrice = (orderBy: string) => {
  const [field, dir] = orderBy.split(' ')
  const key: keyof Product = field === 'monthlyPrice' ? 'monthlyStatementPrice' : 'cashPrice'
  const sign = dir === 'DESC' ? -1 : 1
  // goods without the price go last either way
  return (a: Product, b: Product) => {
    const x = a[key] as number | null
    const y = b[key] as number | null
    if (x == null) return y == null ? 0 : 1
    if (y == null) return -1
    return (x - y) * sign
  }
}

/** A goods-section product: the section list spells its cash price `cashprice`, unlike the other lists. */
const sectionProductOf = (p: Product) => {
  const { cashPrice, ...cell } = cellOf(p)
  return { ...cell, cashprice: cashPrice, minCount: p.minQuantity }
}

const first = (value: unknown) => (Array.isArray(value) ? str(value[0]) : str(value))

export const catalogueRoutes: Routes = (app, ctx) => {
  const products = () => ctx.world.products.filter((p) => !p.offShelf)
  const subByTitle = (title: string) => ctx.world.subcategories.find((s) => s.title === title)

  app.get('/app/banner', (c) => ok(c, { slideshowList: banners }))

  app.get('/app/getLatestInformationArticles', (c) => ok(c, articlesOf(ctx.world.now).map(({ id, title }) => ({ id, title }))))

  app.get('/app/getArticle/:id', (c) => {
    const articles = articlesOf(ctx.world.now)
    const at = articles.findIndex((a) => a.id === c.req.param('id'))
    // the latest first, two days apart, published mid-morning
    const published = new Date(ctx.world.now - (at + 1) * 2 * DAY)
    published.setHours(9, 30, 0, 0)
    return at >= 0 ? ok(c, { ...articles[at], createDate: formatTime(published.getTime()) }) : refuse(c, '文章不存在或已下线')
  })

  app.post('/app/plugins', async (c) => {
    const origin = originOf(c)
    const body = await jsonBody(c)
    const types = str(body.pluginsTypes || '1;2;4;6').split(';')
    const data = pluginSeeds
      .filter((seed) => seed.id !== GUEST_PLUGIN_ID && types.includes(String(seed.type)))
      .map((seed) => {
        if (String(seed.type) === '4') {
          return {
            id: seed.id,
            type: seed.type,
            name: seed.name,
            appShowStyle: seed.appShowStyle,
            sonSet: shortcutTitles.map((title) => {
              const sub = subByTitle(title)!
              return { id: `sc-${sub.id}`, name: title, filePath: `/pictures/category/${sub.id}.png`, programaTitle: title, pluginsCategoryList: [{ categoryId: sub.id, categoryName: title }] }
            }),
          }
        }
        return {
          id: seed.id,
          type: seed.type,
          name: seed.name,
          appShowStyle: seed.appShowStyle,
          filePath: seed.filePath ?? '',
          ...(seed.item ? { item: seed.item } : {}),
          pluginsProductList: (seed.products ?? []).flatMap(({ sub, take }) =>
            products().filter((p) => p.categoryName === sub).slice(0, take).map(sectionProductOf),
          ),
          storeData: seed.stores ? stores.slice(0, seed.stores) : [],
        }
      })
    void origin
    return ok(c, data)
  })

  app.post('/app/pluginDetails', async (c) => {
    const body = await jsonBody(c)
    const seed = pluginSeeds.find((s) => s.id === str(body.pluginId))
    if (!seed) return refuse(c, '该专区已下线')
    // "more goods" lists the whole subcategories the section draws from
    const all = (seed.products ?? []).flatMap(({ sub }) => products().filter((p) => p.categoryName === sub))
    const list = seed.id === GUEST_PLUGIN_ID ? (seed.products ?? []).flatMap(({ sub, take }) => products().filter((p) => p.categoryName === sub).slice(0, take)) : all
    const rows = pageOf(list, body.pageNo, body.rows).map(cellOf)
    return ok(c, { rows, total: list.length })
  })

  app.get('/app/getAreaRangeListData', (c) => c.json(areaRanges[c.req.query('businessNo') ?? ''] ?? []))

  app.get('/app/home/getAreas', (c) => {
    const parentId = c.req.query('parentId') ?? ''
    return ok(c, regions.filter((r) => r.parentId === parentId).map(({ id, name, code }) => ({ id, name, code })))
  })

  app.get('/app/home/category', (c) => ok(c, categoryTree.map(({ id, title }) => ({ id, title }))))

  app.get('/app/home/category/:id', (c) => {
    const top = categoryTree.find((t) => t.id === c.req.param('id'))
    if (!top) return refuse(c, '分类不存在')
    const origin = originOf(c)
    return ok(
      c,
      top.groups.map((g) => ({
        title: g.title,
        children: g.families.map((f) => {
          const sub = subByTitle(f.sub)!
          return { id: sub.id, title: sub.title, image: `${origin}/pictures/category/${sub.id}.png` }
        }),
      })),
    )
  })

  app.post('/app/getProduct', async (c) => {
    const body = await jsonBody(c)
    const title = first(body.categorys)
    const brand = first(body.brands)
    const standard = first(body.standards)
    const keyword = str(body.keyword)
    let list = products().filter((p) => {
      const sub = ctx.world.subcategories.find((s) => s.id === p.categoryId)!
      const top = categoryTree.find((t) => t.id === p.topCategoryId)!
      return (!title || p.categoryName === title || sub.group === title || top.title === title) && (!brand || p.brand === brand) && (!standard || p.standard === standard) && (!keyword || p.title.includes(keyword))
    })
    const orderBy = str(body.orderBy)
    if (orderBy) list = [...list].sort(byPrice(orderBy))
    return ok(c, { list: pageOf(list, body.pageNo, body.rows).map(cellOf), total: list.length })
  })

  app.post('/app/getCategoryScreeningConditions', async (c) => {
    const body = await jsonBody(c)
    const sub = ctx.world.subcategories.find((s) => s.id === str(body.id))
    if (!sub) return ok(c, { cgBrandList: [], standardCodeSet: [] })
    return ok(c, { cgBrandList: sub.brands.map((name, i) => ({ id: `${sub.id}-b${i}`, name })), standardCodeSet: sub.specs })
  })

  app.post('/app/search', async (c) => {
    const body = await jsonBody(c)
    const query = str(body.query).trim()
    const hits = !query || query === NO_HIT_QUERY ? [] : products().filter((p) => p.title.includes(query) || p.brand.includes(query) || p.standard.includes(query) || p.categoryName.includes(query))
    return c.json({ success: true, message: '', list: pageOf(hits, body.pageNumber, body.pageSize).map(cellOf), total: hits.length })
  })

  app.post('/app/goods/:id', async (c) => {
    const p = productById(ctx.world, c.req.param('id'))
    if (!p || p.offShelf) return c.json({ success: true, data: null, message: '商品不存在或已下架' })
    const user = userOf(c, ctx)
    const project = user ? projectOf(user) : undefined
    return ok(c, goodsOf(p, originOf(c), project ? project.areaName : ''))
  })

  app.get('/app/order/productPrice/:id', (c) => {
    const p = productById(ctx.world, c.req.param('id'))
    if (!p) return refuse(c, '商品不存在或已下架')
    const counts = num(c.req.query('counts'), p.minQuantity)
    if (counts < p.minQuantity) return refuse(c, `采购量不能小于起订量${p.minQuantity}`)
    const tier = tierFor(p, counts)
    return ok(c, { productId: p.id, productPriceId: tier.id, cashPrice: tier.cashPrice, monthlyStatementPrice: tier.monthPrice, salePrice: p.salePrice, minQuantity: p.minQuantity, counts })
  })

  app.post('/app/store/frontStore', async (c) => {
    const body = await jsonBody(c)
    const start = body.distanceStart == null || body.distanceStart === '' ? undefined : Number(body.distanceStart)
    const end = body.distanceEnd == null || body.distanceEnd === '' ? undefined : Number(body.distanceEnd)
    const category = 'storeCategoryId' in body ? str(body.storeCategoryId) : ''
    let list = stores.filter((s) => (start === undefined || s.distance >= start) && (end === undefined || s.distance < end) && (!category || s.storeCategoryId === category))
    // "离我最近" (a lower bound only) sorts by distance
    if (start !== undefined) list = [...list].sort((a, b) => a.distance - b.distance)
    return ok(c, { list: pageOf(list, body.pageNo, body.rows).map((s) => ({ ...s, distance: `${s.distance}km` })), total: list.length })
  })

  app.get('/app/store/getStoreCategoryList', (c) => ok(c, storeCategories))

  app.get('/app/version', (c) => ok(c, { version: versionRecord.version, describe: versionRecord.describe, appType: c.req.query('appType') ?? '1', downloadUrl: versionRecord.android }))
}
