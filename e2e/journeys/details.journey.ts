import { ensure, expect, type Journey, type JourneyContext } from '../harness'
import { coveredAlong, reachable } from '../covering'
import { A3_TITLE } from '../../mock-service/src/seed/home'

// Seeded goods: p1214 is a marble slab with no price at all (minimum 10); p1001 is cement with
// both prices (minimum 10).
const NO_PRICE = 'p1214'
const PRICED = 'p1001'

async function openProduct(t: JourneyContext, id: string, minQuantity = '10') {
  await t.goto(`#/home/details?id=${id}&minQuantity=${minQuantity}`)
  await t.page.locator('.details__title').waitFor()
}

const bottomButtons = (t: JourneyContext) => t.page.locator('.details__bar button').allInnerTexts()

export const journeys: Journey[] = [
  {
    name: 'product details: a product without prices offers only the customer service',
    run: async (t) => {
      await t.startAsGuestAgreed()
      await openProduct(t, NO_PRICE)
      await t.page.locator('.details__counter').waitFor()
      const cells = await t.page.locator('.details__prices td').allInnerTexts()
      await expect(cells[0], `both prices agreed case by case, got ${cells}`).toBe('价格面议')
      await expect(cells[1], `both prices agreed case by case, got ${cells}`).toBe('价格面议')
      await expect(cells[2], `the tier minimum, got ${cells[2]}`).toBe('采购量≥10')
      const buttons = await bottomButtons(t)
      await expect(buttons.length, `only 联系客服, got ${buttons}`).toBe(1)
      await expect(buttons[0]?.trim(), `only 联系客服, got ${buttons}`).toBe('联系客服')
      await expect(() => t.page.locator('.stepper').count(), 'no quantity stepper').toBe(0)
      await t.shot('no-price')

      await t.page.getByRole('button', { name: '联系客服' }).click()
      const hotline = await t.dialogText()
      await expect(hotline, `the dialog offers the hotline, got "${hotline}"`).toMatch(/\d/)
      await expect(() => t.page.getByRole('button', { name: '呼叫' }).isVisible(), 'a call button').toBeTruthy()
      await t.shot('hotline')
      await t.confirmDialog('取消')
    },
  },
  {
    name: 'product details: adding to the purchase list while logged out asks for the login',
    run: async (t) => {
      await t.startAsGuestAgreed()
      await openProduct(t, PRICED)
      await t.thumbTap(t.page.locator('.details__row').first())
      await t.page.getByText('详细参数').waitFor()
      const rows = await t.page.locator('.goods-attribute__name').allInnerTexts()
      await expect(rows[0], `brand, 规格, then the product's own rows, got ${rows}`).toBe('品牌')
      await expect(rows[1], `brand, 规格, then the product's own rows, got ${rows}`).toBe('规格')
      await expect(rows.length, `brand, 规格, then the product's own rows, got ${rows}`).toBeGreaterThan(2)
      await t.settle()
      await t.shot('attributes')
      await t.page.locator('.van-overlay').last().click({ position: { x: 10, y: 10 } })
      await t.page.getByText('详细参数').waitFor({ state: 'hidden' })

      await t.page.getByRole('button', { name: '加入采购单' }).click()
      await expect(() => t.dialogText(), 'the login dialog').toBe('您还未登录，请先登录！')
      await t.shot('login-dialog')
      const sent = await t.service.requests()
      await expect(sent.some((r) => r.method === 'POST' && r.path.startsWith('/app/cart')), 'nothing was sent to the purchase list').toBeFalsy()
      await t.confirmDialog('去登录')
      await t.page.waitForURL(/#\/home\/login/)
      await t.shot('login')
    },
  },
  {
    name: 'product details: a logged-in purchaser adds the chosen quantity to the purchase list',
    run: async (t) => {
      await t.login('ordinary')
      await openProduct(t, PRICED)
      await t.thumbTap(t.page.getByRole('button', { name: '增加' }))
      await t.shot('quantity')
      await t.thumbTap(t.page.getByRole('button', { name: '加入采购单' }))
      await expect(() => t.dialogText(), 'the add is confirmed').toBe('成功加入采购单')
      await t.shot('added')
      await t.confirmDialog()
      const add = (await t.service.requests()).find((r) => r.method === 'POST' && r.path === `/app/cart/${PRICED}`)
      await expect(add?.query.counts, `the raised quantity is sent, got ${add?.query.counts}`).toBe('11')
      const entry = (await t.service.state()).carts.ordinary?.find((e) => e.productId === PRICED)
      ensure(entry, 'the purchase list holds the product')
    },
  },
  {
    name: 'headlines: an article whose HTML carries a script shows its text and pictures and runs nothing',
    run: async (t) => {
      await t.startAsGuestAgreed()
      await t.goto(`#/home/headlines?id=a3&title=${encodeURIComponent(A3_TITLE)}`)
      await t.page.getByText('SBS 卷材现货充足').waitFor()
      await t.page.locator('.navbar__title').getByText(A3_TITLE).waitFor()
      const ran = await t.page.evaluate(() => {
        const w = window as unknown as Record<string, unknown>
        return ['__articleScriptRan', '__articleOnerrorRan', '__articleLinkRan'].filter((k) => k in w)
      })
      await expect(ran.length, `nothing of the article ran, got ${ran}`).toBe(0)
      // The editor's fixed, raised and shifted blocks stay in the article: the title bar and its
      // back arrow are free, the screen no wider.
      await t.page.waitForFunction(() => !document.querySelector('.left-enter-active, .right-enter-active'))
      await expect(() => reachable(t, '.navbar__back'), 'the back arrow is not covered').toBeTruthy()
      const covered = await coveredAlong(t, '.headlines .navbar')
      await expect(covered.length, `nothing of the article lies over the title bar, covered at x = ${covered}`).toBe(0)
      const wide = await t.page.evaluate(() => document.documentElement.scrollWidth)
      await expect(wide, `nothing widens the screen, got ${wide}px`).toBeAtMost(375)
      const placed = await t.page.locator('.headlines__body *').evaluateAll((all) =>
        all.map((el) => getComputedStyle(el).position).filter((p) => p !== 'static' && p !== 'relative'),
      )
      await expect(placed.length, `the article's blocks lost their placing, however written; still placed: ${placed}`).toBe(0)
      const body = t.page.locator('.headlines__body')
      await expect(() => body.locator('script, iframe, [onerror]').count(), 'no script, frame or handler in the page').toBe(0)
      await expect(() => body.locator('img').count(), 'the picture stays').toBe(1)
      const link = body.getByText('查看活动详情')
      await expect(() => link.getAttribute('href'), 'the script link lost its address').toBe(null)
      await link.click()
      await t.settle()
      await expect(() => t.page.evaluate(() => '__articleLinkRan' in window), 'a tap on the link runs nothing').toBeFalsy()
      await expect(() => t.page.locator('.van-dialog').filter({ visible: true }).count(), 'no dialog opened').toBe(0)
      await t.shot('article-with-script')

      // Back on the home tab, the next article reuses the kept screen and replaces the shown one.
      await t.goto('#/home')
      await t.page.waitForURL((url) => url.hash === '#/home')
      await t.goto(`#/home/headlines?id=a1&title=x`)
      await t.page.getByText('华南螺纹钢价格周报').waitFor()
      await expect(() => t.page.getByText('SBS 卷材现货充足').count(), 'the earlier article is gone').toBe(0)
      const picture = t.page.locator('.headlines__body img')
      await picture.waitFor()
      // after the slide-in: the picture runs from the left edge
      await t.page.waitForFunction(() => document.querySelector('.headlines__body img')?.getBoundingClientRect().left === 0)
      const width = await picture.evaluate((img) => img.getBoundingClientRect().width)
      await expect(Math.round(width), `the picture spans the screen, got ${width}`).toBe(375)
      await t.shot('article-with-picture')
    },
  },
  {
    name: 'offline store: filter the stores by distance and category and page on',
    run: async (t) => {
      await t.startAsGuestAgreed()
      await t.goto('#/home/offlineStore?type=home')
      const cards = t.page.locator('.store__card')
      await cards.nth(9).waitFor()
      await t.shot('stores')
      // the seed holds 14 stores: the second page comes at the bottom of the list, and it ends there
      await t.page.locator('.offline-store__list').evaluate((el) => el.scrollTo(0, el.scrollHeight))
      await cards.nth(13).waitFor()
      await t.page.locator('.offline-store__list').evaluate((el) => el.scrollTo(0, el.scrollHeight))
      await t.settle()
      const frontStore = async () => (await t.service.requests()).filter((r) => r.path === '/app/store/frontStore')
      await expect(async () => (await frontStore()).length, 'two pages, then the end of the list').toBe(2)
      await expect(() => cards.count(), 'two pages, then the end of the list').toBe(14)

      await t.page.getByRole('button', { name: '默认排序' }).click()
      await t.page.locator('.offline-store__option').first().waitFor()
      await t.shot('distance-options')
      await t.page.locator('.offline-store__option', { hasText: '2km到5km' }).click()
      await t.page.getByRole('button', { name: '2km到5km' }).waitFor()
      await t.page.getByRole('button', { name: '全部品类' }).click()
      await t.page.locator('.offline-store__option', { hasText: '管材电线' }).click()
      await t.page.getByRole('button', { name: '管材电线' }).waitFor()
      await t.page.getByText('主营：管材电线').first().waitFor()
      await t.shot('filtered')
      const last = (await frontStore()).at(-1)?.body as Record<string, unknown>
      await expect(last.pageNo, `both filters from page 1, got ${JSON.stringify(last)}`).toBe(1)
      await expect(last.distanceStart, `both filters from page 1, got ${JSON.stringify(last)}`).toBe(2)
      await expect(last.distanceEnd, `both filters from page 1, got ${JSON.stringify(last)}`).toBe(5)
      await expect(last.storeCategoryId, `both filters from page 1, got ${JSON.stringify(last)}`).toBe('sc3')
    },
  },
]
