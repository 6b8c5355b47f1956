import type { Route } from 'playwright-core'
import { expect, type Journey, type JourneyContext } from '../harness'
import { addPhoto, fillReceipt, openNote, showNote } from '../deliveryNotes'

// Delivery details are taller than a phone: every row, photo and control must come into reach by
// a thumb's swipe, on a note of one item and on one of many.

/** The note's details with its items cut to one or repeated to many, as another note would come. */
function itemsAs(t: JourneyContext, count: number) {
  return async (route: Route) => {
    // Each worker has a stand-in of its own; the page's own route to it is passed over here.
    const { pathname, search } = new URL(route.request().url())
    const response = await route.fetch({ url: `${t.serviceUrl.replace(/\/$/, '')}${pathname}${search}` })
    const body = (await response.json()) as { data: { details: Record<string, unknown>[] } }
    const items = body.data.details
    body.data.details = Array.from({ length: count }, (_, i) => ({ ...items[i % items.length], name: `${String(items[i % items.length]!.name)}${i + 1}` }))
    await route.fulfill({ response, json: body })
  }
}

/** Reaches and uses every part of the open receipt; leaves three photos less the middle one. */
async function everyPartByThumb(t: JourneyContext, label: string) {
  await t.shot(`${label}-top`)
  await fillReceipt(t)
  for (let i = 0; i < 3; i++) await addPhoto(t)
  await t.shot(`${label}-photos`)

  const thumbs = t.page.locator('.delivery-details__thumb')
  for (let i = 0; i < 3; i++) {
    await t.thumbTap(thumbs.nth(i).locator('img'))
    await t.page.locator('.preview-img__counter', { hasText: `${i + 1} / 3` }).waitFor()
    await t.page.locator('.preview-img__counter').click()
    await t.page.locator('.preview-img__counter').waitFor({ state: 'hidden' })
  }
  const removed = await thumbs.nth(1).locator('img').getAttribute('src')
  const sentBefore = (await t.service.requests()).length
  for (let i = 0; i < 3; i++) await t.reach(thumbs.nth(i).locator('.delivery-details__delete'))
  await t.thumbTap(thumbs.nth(1).locator('.delivery-details__delete'))
  await t.page.waitForFunction((src) => ![...document.querySelectorAll('.delivery-details__thumb img')].some((img) => img.getAttribute('src') === src), removed)
  await expect(() => thumbs.count(), `${label}: the photo is removed`).toBe(2)
  await expect(async () => (await t.service.requests()).length, `${label}: removing a photo sends nothing`).toBe(sentBefore)
  await t.reach(t.page.getByRole('button', { name: '确认收货' }))
  await t.reach(t.page.locator('.delivery-details__photos-head'))
  await t.shot(`${label}-bottom`)
  return removed!
}

export const journeys: Journey[] = [
  {
    name: 'deliveries: every row, photo and delete control of a one-item and a many-item note is in a thumb’s reach',
    run: async (t) => {
      const note = await openNote(t)
      await t.login('ordinary')
      for (const [label, count] of [['one-item', 1], ['many-items', 7]] as const) {
        const handler = itemsAs(t, count)
        await t.page.route(`**/app/deliver/${note.deliverId}/details`, handler)
        await showNote(t, note)
        await expect(() => t.page.getByPlaceholder('请输入实收数量').count(), `${label}: ${count} quantity fields`).toBe(count)
        await everyPartByThumb(t, label)
        await t.page.unroute(`**/app/deliver/${note.deliverId}/details`, handler)
      }
    },
  },
  {
    name: 'deliveries: a removed photo is left out of the receipt, signed today, a day between shipping and now',
    run: async (t) => {
      const note = await openNote(t)
      await t.login('ordinary')
      await showNote(t, note)
      await t.thumbTap(t.page.locator('.delivery-details__field', { hasText: '签收日期' }))
      const years = t.page.locator('.van-picker-column').first().locator('.van-picker-column__item')
      await years.first().waitFor()
      const offered = (await years.allTextContents()).map((y) => Number.parseInt(y, 10))
      const shipped = Number(note.deliverDate.slice(0, 4))
      const now = new Date().getFullYear()
      await expect(offered[0], `years from shipping (${shipped}) to now (${now}): ${offered.join(',')}`).toBe(shipped)
      await expect(offered.at(-1), `years from shipping (${shipped}) to now (${now}): ${offered.join(',')}`).toBe(now)
      await t.shot('date-sheet')
      await t.page.locator('.van-picker__cancel').click()
      await t.page.locator('.van-picker').waitFor({ state: 'hidden' })

      const removed = await everyPartByThumb(t, 'two-items')
      const kept = await t.page.locator('.delivery-details__thumb img').evaluateAll((imgs) => imgs.map((img) => img.getAttribute('src')!))
      await t.thumbTap(t.page.getByRole('button', { name: '确认收货' }))
      await expect(() => t.toastText(), 'the receipt is told').toBe('签收成功')
      const posts = (await t.service.requests()).filter((r) => r.path.endsWith('/sign/upload'))
      await expect(posts.length, 'the receipt is sent once').toBe(1)
      const body = posts[0]!.body as { signPhoto: string; signDate: string }
      const path = (src: string) => new URL(src).pathname
      await expect(body.signPhoto, `signPhoto holds the kept photos in order: ${body.signPhoto}`).toBe(kept.map(path).join('|'))
      await expect(body.signPhoto.includes(path(removed)), 'the removed photo is not sent').toBeFalsy()
      const today = new Date()
      await expect(body.signDate, `signed today: ${body.signDate}`).toSatisfy((seen) => seen.startsWith(`${today.getFullYear()}-${today.getMonth() + 1}-${today.getDate()} `))
    },
  },
]
