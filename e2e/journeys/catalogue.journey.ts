import { expect, type Journey, type JourneyContext } from '../harness'

const ROW = '.classification .single-cols__row'

/** Scrolls a list area to its end until `done` shows, page by page. */
async function scrollToEnd(t: JourneyContext, area: string, done: string) {
  for (let i = 0; i < 40; i++) {
    if (await t.page.getByText(done, { exact: true }).isVisible()) return
    await t.page.locator(area).evaluate((el) => {
      el.scrollTop = el.scrollHeight
      el.dispatchEvent(new Event('scroll'))
    })
    await t.settle()
  }
  throw new Error(`"${done}" never showed`)
}

/** The listing's requests, with their JSON bodies as records. */
async function requestsTo(t: JourneyContext, path: string) {
  return (await t.service.requests())
    .filter((r) => r.path === path)
    .map((r) => ({ ...r, body: (r.body ?? {}) as Record<string, unknown> }))
}

export const journeys: Journey[] = [
  {
    name: 'catalogue listing: from a home shortcut, sort, screen, page to the end, visit a product and come back',
    run: async (t) => {
      await t.startAsGuestAgreed()
      // a category of several pages
      const shortcut = t.page.locator('.home-tab__shortcut', { hasText: '螺纹钢' }).first()
      await shortcut.waitFor()
      const category = (await shortcut.innerText()).trim()
      await shortcut.tap()
      await t.page.locator(ROW).first().waitFor()
      await t.shot('listing')
      const first = (await requestsTo(t, '/app/getProduct'))[0]
      await expect(JSON.stringify(first?.body.categorys), `listing asks for ${category}`).toBe(JSON.stringify([category]))

      await t.page.locator('.classification__sort', { hasText: '现金价' }).tap()
      await t.settle()
      await t.page.locator('.classification__sort', { hasText: '现金价' }).tap()
      await t.settle()
      const sorted = (await requestsTo(t, '/app/getProduct')).map((r) => r.body.orderBy)
      await expect(sorted.slice(-2).join(), `sorts sent: ${sorted.join(' | ')}`).toBe('cashPrice ASC,cashPrice DESC')
      await t.shot('sorted-descending')

      await t.page.locator('.classification__head', { hasText: '品牌' }).tap()
      const option = t.page.locator('.classification__option').first()
      await option.waitFor()
      const brand = (await option.innerText()).trim()
      await option.tap()
      await t.shot('screening-panel')
      // the screened page's reply, not only the new heading, before its request is read
      const answered = t.page.waitForResponse((reply) => reply.url().includes('/app/getProduct'))
      await t.page.getByRole('button', { name: '确定' }).tap()
      await t.page.locator('.classification__head', { hasText: brand }).waitFor()
      await answered
      const screened = (await requestsTo(t, '/app/getProduct')).at(-1)
      await expect(JSON.stringify(screened?.body.brands), 'screened page 1 by brand').toBe(JSON.stringify([brand]))
      await expect(screened?.body.pageNo, 'screened page 1 by brand').toBe(1)
      await t.page.locator(ROW).first().waitFor()
      await t.shot('screened')

      // back to the whole category to have several pages
      await t.page.locator('.classification__head', { hasText: brand }).tap()
      await t.page.getByRole('button', { name: '重置' }).tap()
      await t.page.locator('.classification__panel').waitFor({ state: 'detached' })
      await t.page.locator(ROW).first().waitFor()
      await scrollToEnd(t, '.classification__goods', '没有更多商品了～')
      await t.shot('end-of-list')
      const rows = await t.page.locator(ROW).count()
      const pages = (await requestsTo(t, '/app/getProduct')).map((r) => r.body.pageNo)
      await expect(rows, `paged: ${rows} goods, pages ${pages.join(',')}`).toBeGreaterThan(10)
      await expect(Math.max(...pages.map(Number)), `paged: ${rows} goods, pages ${pages.join(',')}`).toBeGreaterThan(1)

      await t.page.locator('.classification__goods').evaluate((el) => (el.scrollTop = Math.floor(el.scrollHeight / 2)))
      const place = await t.page.locator('.classification__goods').evaluate((el) => el.scrollTop)
      const seen = (await t.service.requests()).filter((r) => r.path.startsWith('/app/get')).length
      const product = t.page.locator(ROW).nth(Math.floor(rows / 2))
      await product.tap()
      await t.page.waitForURL(/classificationDetails/)
      await t.settle()
      await t.shot('product')
      await t.page.goBack()
      await t.page.locator(ROW).first().waitFor()
      await t.settle()
      await expect(() => t.page.locator(ROW).count(), 'the same goods are shown again').toBe(rows)
      const after = (await t.service.requests()).filter((r) => r.path.startsWith('/app/get')).length
      await expect(after, `no listing request on the way back (${seen} -> ${after})`).toBe(seen)
      const back = await t.page.locator('.classification__goods').evaluate((el) => el.scrollTop)
      // within half a row: picture boxes may settle a little differently on the rebuilt list
      await expect(Math.abs(back - place), `scroll place kept (${place} -> ${back})`).toBeLessThan(60)
      await expect(() => t.page.getByText('没有更多商品了～', { exact: true }).isVisible(), 'end text kept').toBeTruthy()
      await t.shot('back-at-same-place')
    },
  },
  {
    name: 'search: two searches build the history, a hit is kept across a product visit, a miss shows the history',
    run: async (t) => {
      await t.startAsGuestAgreed()
      await t.goto('#/home/search')
      const field = t.page.getByPlaceholder('输入商品名称/品牌')
      await field.waitFor()
      await t.page.getByRole('button', { name: '搜索' }).tap()
      await expect(() => t.dialogText(), 'empty query refused').toBe('搜索内容不能为空！')
      await t.confirmDialog()

      await field.fill('钢筋')
      await t.page.getByRole('button', { name: '搜索' }).tap()
      await t.page.locator('.search .single-cols__row').first().waitFor()
      await field.fill('水泥')
      await t.page.getByRole('button', { name: '搜索' }).tap()
      await t.settle()
      await t.shot('hits')
      const hits = await t.page.locator('.search .single-cols__row').count()

      const seen = (await requestsTo(t, '/app/search')).length
      await t.page.locator('.search .single-cols__row').first().tap()
      await t.page.waitForURL(/searchDetails/)
      await t.settle()
      await t.page.goBack()
      await t.page.locator('.search .single-cols__row').first().waitFor()
      await expect(() => t.page.locator('.search .single-cols__row').count(), 'the same hits after a product').toBe(hits)
      await expect(async () => (await requestsTo(t, '/app/search')).length, 'no search request on the way back').toBe(seen)
      await expect(() => field.inputValue(), 'query kept').toBe('水泥')

      await field.fill('航空发动机')
      await t.page.getByRole('button', { name: '搜索' }).tap()
      await t.page.getByText('搜不到你要的商品哦，换个关键字搜搜看~').waitFor()
      const chips = await t.page.locator('.search__chip').allInnerTexts()
      await expect(chips.join(), `history newest first: ${chips.join()}`).toBe('航空发动机,水泥,钢筋')
      await t.shot('not-found-with-history')
      await t.page.getByRole('button', { name: '清空搜索历史' }).tap()
      await t.page.locator('.search__chip').first().waitFor({ state: 'detached' })
      await t.shot('history-cleared')
    },
  },
]
