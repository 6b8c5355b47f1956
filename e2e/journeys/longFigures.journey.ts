import { ensure, expect, type Journey, type JourneyContext } from '../harness'
import { openPlaceOrderWithFirstEntry } from '../orderDraft'

const MAX = '999999'
/** A price and a quantity whose total has twelve digits before the point: 999,998,990,000.01. */
const DEAR = { cashPrice: 999999.99, purchaseQuantity: 999999 }

/** The bar's figure stays on one line, beside its button and inside the screen. */
async function oneLine(t: JourneyContext, figure: string, button: string) {
  // measured once the screen has slid in
  await t.page.waitForFunction(() => !document.querySelector('[class*="-enter-active"], [class*="-leave-active"]'))
  const box = await t.page.locator(figure).evaluate((el) => {
    const line = el.getBoundingClientRect()
    return { right: line.right, height: line.height, fits: el.scrollWidth <= el.clientWidth + 1, fontSize: parseFloat(getComputedStyle(el).fontSize) }
  })
  const knob = await t.page.locator(button).boundingBox()
  ensure(knob, `the figure ends before the button (${box.right} / ${knob?.x})`)
  await expect(box.right, `the figure ends before the button (${box.right} / ${knob?.x})`).toBeAtMost(knob.x + 0.5)
  await expect(box.fits, `the whole figure shows (${await t.page.locator(figure).evaluate((el) => `${el.scrollWidth}/${el.clientWidth} at ${getComputedStyle(el).fontSize}`)})`).toBe(true)
  await expect(box.height, `one line (${box.height}px at ${box.fontSize}px)`).toBeAtMost(box.fontSize * 2)
  ensure(knob, 'the button keeps its one line inside the screen')
  await expect(knob.height, 'the button keeps its one line inside the screen').toBeAtMost(56)
  await expect(knob.x + knob.width, 'the button keeps its one line inside the screen').toBeAtMost(375)
}

/** The purchase list's first entry comes with these fields, as a service holding them would send it. */
function firstCartEntryAs(t: JourneyContext, fields: Record<string, unknown>) {
  return t.page.route('**/app/cart', async (route) => {
    if (route.request().method() !== 'GET') return route.fallback()
    // to this journey's own service, whatever origin the build was made against
    const response = await route.fetch({ url: `${t.serviceUrl.replace(/\/$/, '')}/app/cart` })
    const reply = (await response.json()) as { data: { shopCarList: Record<string, unknown>[] }[] }
    Object.assign(reply.data[0]!.shopCarList[0]!, fields)
    await route.fulfill({ response, json: reply })
  })
}

async function chooseFirstMethod(t: JourneyContext) {
  await t.page.locator('.cart__settlement').click()
  const picker = t.page.locator('.van-popup .van-picker')
  await picker.waitFor()
  await t.settle()
  await picker.locator('.van-picker__confirm').click()
  await picker.waitFor({ state: 'hidden' })
}

export const journeys: Journey[] = [
  {
    name: 'long figures: quantities stop at 999999, and a twelve-digit total keeps the purchase-list bar on one line',
    run: async (t) => {
      await t.login('ordinary')
      // The first entry of the list becomes a dear one at the largest quantity.
      await firstCartEntryAs(t, DEAR)
      await t.switchTab('采购单')
      const rows = t.page.locator('.cart .single-cols__row')
      await rows.first().waitFor()
      await expect(() => rows.first().locator('.stepper input').inputValue(), 'the dear entry shows the largest quantity').toBe(MAX)

      // a quantity typed past the maximum is brought down to it, and the plus does nothing there
      const second = rows.nth(1).locator('.stepper input')
      await second.fill('99999999')
      await second.blur()
      await expect(() => second.inputValue(), `a typed 99999999 becomes ${MAX}`).toBe(MAX)
      await rows.nth(1).getByRole('button', { name: '增加' }).click()
      await expect(() => second.inputValue(), 'the plus stops at the maximum').toBe(MAX)
      await t.settle()
      const puts = (await t.service.requests()).filter((r) => r.method === 'PUT')
      await expect(puts.length, 'no quantity above the maximum is sent').toBeGreaterThan(0)
      await expect(puts, 'no quantity above the maximum is sent').toSatisfy((seen) => seen.every((r) => Number((r.body as { counts?: number }).counts) <= 999999))

      await chooseFirstMethod(t)
      await rows.first().locator('.single-cols__check').click()
      await t.page.locator('.cart__total-text', { hasText: '999,998,990,000.01' }).waitFor()
      const total = (await t.page.locator('.cart__total-text').innerText()).trim()
      await expect(total, `the total keeps two decimals (${total})`).toBe('999,998,990,000.01')
      await oneLine(t, '.cart__total', '.cart__order')
      await t.shot('purchase-list-bar')
    },
  },
  {
    name: 'long figures: a stored quantity of 2,000,000 is shown as it is, and opening the purchase list sends nothing',
    run: async (t) => {
      await t.login('ordinary')
      await firstCartEntryAs(t, { purchaseQuantity: 2000000 })
      await t.switchTab('采购单')
      const first = t.page.locator('.cart .single-cols__row').first()
      await first.waitFor()
      await expect(() => first.locator('.stepper input').inputValue(), 'the stored quantity is shown whole').toBe('2000000')
      await t.page.waitForLoadState('networkidle')
      const puts = (await t.service.requests()).filter((r) => r.method === 'PUT')
      await expect(puts.length, `no change is sent without a tap (${puts.map((r) => r.path).join(', ')})`).toBe(0)
      await t.shot('purchase-list-stored-quantity')
    },
  },
  {
    name: 'long figures: a twelve-digit total keeps the place-order bar on one line',
    run: async (t) => {
      await t.login('ordinary')
      await openPlaceOrderWithFirstEntry(t, { ...DEAR, number: DEAR.purchaseQuantity, cashStr: '999,999.99', totalPrice: '999,998,990,000.01' })
      await t.page.locator('.place-order__total', { hasText: '999,998,990,000.01' }).waitFor()
      await t.page.getByText('收货人：').waitFor()
      await oneLine(t, '.place-order__total', '.place-order__submit')
      await t.shot('place-order-bar')
    },
  },
]
