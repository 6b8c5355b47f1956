import { expect, type Journey, type JourneyContext } from '../harness'

// Inside the shell the page follows the phone's text size up to 130%. The text-zoom plugin scales
// the page's text the way `-webkit-text-size-adjust` does (text grows, boxes keep their sizes),
// which Chromium's phone emulation applies as well: each screen is taken at 100% and at 130%.
const ZOOMS = [100, 130] as const

async function zoomText(t: JourneyContext, percent: number) {
  // A script as text: the journeys' compiler would wrap a function in helpers the page lacks.
  await t.context.addInitScript(`
    document.addEventListener('DOMContentLoaded', () => { document.body.style.webkitTextSizeAdjust = '${percent}%' }, { once: true })
  `)
}

/** Nothing may stick out sideways: a screen that scrolls sideways has text pushing it wider. */
async function fitsTheWidth(t: JourneyContext, screen: string) {
  const width = await t.page.evaluate(() => document.documentElement.scrollWidth)
  await expect(width, `${screen} fits 375 px, is ${width} px wide`).toBeAtMost(375)
}


export const journeys: Journey[] = ZOOMS.map((percent) => ({
  name: `text size ${percent}%: home tab, product details, purchase list and order details`,
  run: async (t) => {
    await zoomText(t, percent)
    await t.login('ordinary')
    await t.page.locator('.van-toast').waitFor({ state: 'hidden' })
    await expect(() => t.page.evaluate(() => document.body.style.webkitTextSizeAdjust), 'the text size is applied').toBe(`${percent}%`)

    await t.switchTab('首页')
    await t.page.locator('.home-tab, .van-swipe').first().waitFor()
    await t.settle()
    await fitsTheWidth(t, 'home tab')
    await t.shot(`home-${percent}`)

    await t.goto('#/home/details?id=p1001&minQuantity=10')
    await t.page.locator('.details__title').waitFor()
    await t.settle()
    await fitsTheWidth(t, 'product details')
    await t.shot(`details-${percent}`)

    await t.goto('#/home')
    await t.switchTab('采购单')
    await t.page.getByText('去下单').waitFor()
    await t.settle()
    await fitsTheWidth(t, 'purchase list')
    await t.shot(`cart-${percent}`)

    const shipped = (await t.service.state()).orders.ordinary.find((o) => o.status === 2)!
    await t.goto('#/home/order')
    await t.page.getByRole('tab', { name: '待收货', exact: true }).click()
    await t.page.locator('.order-card', { hasText: shipped.orderNumber }).click()
    await t.page.locator('.order-details').getByText('送货单信息').waitFor()
    await t.settle()
    await fitsTheWidth(t, 'order details')
    await t.shot(`order-details-${percent}`)
  },
}))
