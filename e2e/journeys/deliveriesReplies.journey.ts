import { expect, type Journey } from '../harness'
import { notes } from '../deliveryNotes'

// Replies of the wrong shape: the details show their failed face, the track tells and goes back;
// nothing escapes as a page error (the harness fails the journey on one).

export const journeys: Journey[] = [
  {
    name: 'deliveries: details answered with text where the note belongs show the failed face and recover',
    run: async (t) => {
      const note = (await notes(t)).find((n) => n.status === 1 && !n.deliveryNo)!
      await t.login('ordinary')
      await t.goto('#/home/delivery')
      const card = t.page.locator('.delivery__note', { hasText: note.deliverNumber }).locator('.delivery__card')
      await card.waitFor()
      const garbage = (route: import('playwright-core').Route) => route.fulfill({ json: { success: true, data: 'garbage' } })
      await t.page.route(`**/app/deliver/${note.deliverId}/details`, garbage)
      await t.thumbTap(card)
      await expect(() => t.dialogText(), 'the busy dialog').toBe('系统繁忙，请稍后重试！')
      await t.confirmDialog()
      await t.page.getByText('加载失败').waitFor()
      await expect(() => t.page.getByText('加载中...').isVisible(), 'not left loading').toBeFalsy()
      await t.shot('details-garbage')
      await t.page.unroute(`**/app/deliver/${note.deliverId}/details`, garbage)
      await t.page.getByRole('button', { name: '重新加载' }).click()
      await t.page.locator('.delivery-details__status').waitFor()
    },
  },
  {
    name: 'deliveries: a track answered with null, {} or a refusal says so and goes back to the list',
    run: async (t) => {
      t.allowConsoleError(/amap|ERR_NAME_NOT_RESOLVED|ERR_INTERNET_DISCONNECTED|Failed to load resource/i)
      const note = (await notes(t)).find((n) => n.isFastQuasiLogistics)!
      await t.login('ordinary')
      for (const [label, body] of [
        ['null', 'null'],
        ['empty', '{}'],
        ['refused', '{"success":false}'],
      ] as const) {
        await t.goto('#/home/delivery')
        const box = t.page.locator('.delivery__note', { hasText: note.deliverNumber }).locator('.delivery__logistics')
        await box.waitFor()
        const answer = (route: import('playwright-core').Route) => route.fulfill({ contentType: 'application/json', body })
        await t.page.route('**/app/deliver/queryDeliveryTimeline**', answer)
        await t.thumbTap(box)
        await expect(() => t.dialogText(), `${label}: the busy dialog`).toBe('系统繁忙，请稍后重试！')
        await t.shot(`track-${label}`)
        await t.confirmDialog()
        await t.page.waitForURL((url) => url.hash === '#/home/delivery')
        await t.page.unroute('**/app/deliver/queryDeliveryTimeline**', answer)
      }
    },
  },
]
