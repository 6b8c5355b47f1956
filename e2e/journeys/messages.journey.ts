import { expect, type Journey, type JourneyContext } from '../harness'
import { reachable } from '../covering'
import { pastedNoticeOf } from '../../mock-service/src/seed/messages'

// The ordinary account holds 45 messages, the first eight unread; the third is a promotion pasted
// with fixed positioning, a negative margin, a picture 2000 pixels wide and a script.
// the season's promotion, pasted from an editor (the world picks it for today)
const PASTED = pastedNoticeOf(Date.now()).title

const rows = (t: JourneyContext) => t.page.locator('.news__item')
const unread = async (t: JourneyContext) => (await t.service.state()).messages.ordinary?.filter((m) => m.readFlag === 0).length

/** Waits until no screen is sliding, so what stands where is what the purchaser taps. */
const settled = (t: JourneyContext) =>
  t.page.waitForFunction(() => !document.querySelector('.left-enter-active, .left-leave-active, .right-enter-active, .right-leave-active'))

async function openMessageCentre(t: JourneyContext) {
  await t.login('ordinary')
  await t.goto('#/home/news')
  await rows(t).first().waitFor()
  await settled(t)
  // The login's own toast has gone.
  await t.page.locator('.van-toast:visible').waitFor({ state: 'hidden' })
}

export const journeys: Journey[] = [
  {
    name: 'message centre: pages to the end, opens a pasted promotion and comes back over it',
    run: async (t) => {
      await openMessageCentre(t)
      await expect(() => rows(t).count(), 'the first page holds twenty').toBe(20)
      await expect(() => t.page.locator('.news__dot').count(), 'eight red dots on the first page').toBe(8)
      await expect(() => reachable(t, '.navbar__action'), '"全部已读" is not covered by the pasted promotion').toBeTruthy()
      await t.shot('list')

      for (const expected of [40, 45]) {
        await t.page.locator('.news__list').evaluate((el) => el.scrollTo(0, el.scrollHeight))
        await t.page.waitForFunction((n) => document.querySelectorAll('.news__item').length === n, expected)
      }
      await t.page.getByText('没有更多了～').waitFor()
      await t.page.locator('.news__list').evaluate((el) => el.scrollTo(0, el.scrollHeight))
      await t.settle()
      const pages = (await t.service.requests()).filter((r) => r.method === 'GET' && r.path === '/app/me/news').map((r) => r.query.pageNo)
      await expect(pages.join(), `pages 1, 2 and 3 once each, got ${pages}`).toBe('1,2,3')
      await t.shot('end')

      await t.page.locator('.news__list').evaluate((el) => el.scrollTo(0, 0))
      await rows(t).filter({ hasText: PASTED }).click()
      await t.page.waitForURL(/#\/home\/news\/newsDetails/)
      await t.page.locator('.news-details__from').waitFor()
      await t.page.locator('.news-details__content img').waitFor()
      await settled(t)
      await expect(() => t.page.locator('.news-details .navbar__title').innerText(), 'the title bar shows the message title').toBe(PASTED)
      await expect(() => reachable(t, '.navbar__back'), 'the back arrow is not covered').toBeTruthy()
      const wide = await t.page.evaluate(() => document.documentElement.scrollWidth)
      await expect(wide, `nothing widens the screen, got ${wide}px`).toBeAtMost(375)
      const ran = await t.page.evaluate(() => (window as unknown as { __messageScript?: number }).__messageScript)
      await expect(ran, 'nothing that came with the message ran').toBe(undefined)
      await t.shot('pasted-details')
      const opened = (await t.service.state()).messages.ordinary?.find((m) => m.title === PASTED)
      await expect(opened?.readFlag, 'the service has the message as read').toBe(1)

      await t.page.locator('.navbar__back').click()
      await t.page.waitForURL(/#\/home\/news$/)
      await rows(t).first().waitFor()
      await settled(t)
      const row = rows(t).filter({ hasText: PASTED })
      await expect(() => row.locator('.news__dot').count(), 'the message just read shows without its dot').toBe(0)
      await expect(() => t.page.locator('.news__dot').count(), 'the other unread ones keep theirs').toBe(7)
    },
  },
  {
    name: 'message centre: mark all read sends once and the unread count drops to nothing',
    run: async (t) => {
      await openMessageCentre(t)
      const before = await unread(t)
      await expect(before, `eight unread to begin with, got ${before}`).toBe(8)

      // Two quick taps make one question; the answer is slow, and a tap meanwhile asks nothing.
      await t.service.fault('/app/me/news/newsReadAll', { kind: 'delay', ms: 1500 })
      await t.page.locator('.navbar__action').evaluate((b: HTMLElement) => (b.click(), b.click()))
      await expect(() => t.dialogText(), 'the question').toBe('标记所有消息已读？')
      await expect(() => t.page.locator('.van-dialog:visible').count(), 'one dialog for two taps').toBe(1)
      await t.shot('question')
      await t.confirmDialog()
      await t.page.locator('.navbar__action').evaluate((b: HTMLElement) => b.click())
      const told = await t.toastText()
      await expect(told, `the reply message as a toast, got "${told}"`).toBe('已全部标记为已读')
      await expect(() => t.page.locator('.van-dialog:visible').count(), 'no second question while the reply was on its way').toBe(0)
      await t.page.waitForFunction(() => document.querySelectorAll('.news__item').length === 20 && !document.querySelector('.news__dot'))
      await t.shot('all-read')

      const sent = (await t.service.requests()).filter((r) => r.path === '/app/me/news/newsReadAll')
      await expect(sent.length, `one mark-all request, got ${sent.length}`).toBe(1)
      await expect(() => unread(t), 'no unread message left').toBe(0)
    },
  },
]
