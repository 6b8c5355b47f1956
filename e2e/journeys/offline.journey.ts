import { expect, type Journey, type JourneyContext } from '../harness'
import { openNote, showNote } from '../deliveryNotes'

/** A move within the app that needs nothing from the network (the screens' code is loaded). */
const go = (t: JourneyContext, hash: string) => t.page.evaluate((h) => (window.location.hash = h), hash)

/** The bar of the screen in front (the screen slid away keeps its own until the slide ends). */
const bar = (t: JourneyContext, screen = '') => t.page.locator(`${screen} .offline-bar`.trim())

/** The kept copy is shown under the bar alone: no dialog covers it. */
async function noDialogOver(t: JourneyContext) {
  const open = await t.page.locator('.van-dialog').filter({ visible: true }).count()
  await expect(open, `no dialog covers the kept copy, found ${open}`).toBe(0)
}

async function dialogSays(t: JourneyContext, text: string) {
  const said = await t.dialogText()
  await expect(said, `the dialog says "${text}", got "${said}"`).toBe(text)
  await t.confirmDialog()
}

export const journeys: Journey[] = [
  {
    name: 'offline: with the network gone the order list and a delivery note come back from what was shown, with their time under the bar and no dialog over them, and no receipt can be confirmed',
    run: async (t) => {
      // Requests and pictures fail while the page is offline; the screens' handling shows on the page.
      t.allowConsoleError(/ERR_INTERNET_DISCONNECTED|Failed to load resource/)
      await t.login('ordinary')
      await t.goto('#/home/order')
      const cards = t.page.locator('.order-card')
      await cards.first().waitFor()
      const shownOrders = await cards.count()
      await t.thumbTap(cards.first())
      await t.page.locator('.order-details__status').waitFor()
      const note = await openNote(t)
      await showNote(t, note)

      await t.context.setOffline(true)
      await go(t, '#/home/order')
      await bar(t).waitFor()
      await expect(() => bar(t).innerText(), 'the bar tells the time of the figures').toMatch(/网络不可用，显示的是 \d\d:\d\d 的数据/)
      await expect(() => cards.count(), 'the orders shown before are listed again').toBe(shownOrders)
      await expect(() => t.page.locator('.order-card__actions').count(), 'no cancel or buy-again without a network').toBe(0)
      await t.shot('order-list-offline')
      await noDialogOver(t)

      await go(t, '#/home/delivery')
      await t.thumbTap(t.page.locator('.delivery__note', { hasText: note.deliverNumber }).locator('.delivery__card'))
      await t.page.locator('.delivery-details__status').waitFor()
      await bar(t, '.delivery-details').waitFor()
      await t.shot('delivery-note-offline')
      await noDialogOver(t)
      const before = (await t.service.requests()).filter((r) => r.path.includes('/sign/upload')).length
      await t.thumbTap(t.page.getByRole('button', { name: '确认收货' }))
      await dialogSays(t, '网络不可用，请检查网络后重试')

      // Back online, 重试 brings the live note and its actions again.
      await t.context.setOffline(false)
      await t.thumbTap(bar(t, '.delivery-details').getByRole('button', { name: '重试' }))
      await bar(t, '.delivery-details').waitFor({ state: 'detached' })
      const after = (await t.service.requests()).filter((r) => r.path.includes('/sign/upload')).length
      await expect(after, 'no receipt was sent').toBe(before)
      await t.shot('delivery-note-online-again')
    },
  },
]
