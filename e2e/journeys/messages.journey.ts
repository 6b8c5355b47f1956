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
      expect((await rows(t).count()) === 20, 'the first page holds twenty')
      expect((await t.page.locator('.news__dot').count()) === 8, 'eight red dots on the first page')
      expect(await reachable(t, '.navbar__action'), '"全部已读" is not covered by the pasted promotion')
      await t.shot('list')

      for (const expected of [40, 45]) {
        await t.page.locator('.news__list').evaluate((el) => el.scrollTo(0, el.scrollHeight))
        await t.page.waitForFunction((n) => document.querySelectorAll('.news__item').length === n, expected)
      }
      await t.page.getByText('没有更多了～').waitFor()
      await t.page.locator('.news__list').evaluate((el) => el.scrollTo(0, el.scrollHeight))
      await t.page.waitForTimeout(300)
      const pages = (await t.service.requests()).filter((r) => r.method === 'GET' && r.path === '/app/me/news').map((r) => r.query.pageNo)
      expect(pages.join() === '1,2,3', `pages 1, 2 and 3 once each, got ${pages}`)
      await t.shot('end')

      await t.page.locator('.news__list').evaluate((el) => el.scrollTo(0, 0))
      await rows(t).filter({ hasText: PASTED }).click()
      await t.page.waitForURL(/#\/home\/news\/newsDetails/)
      await t.page.locator('.news-details__from').waitFor()
      await t.page.locator('.news-details__content img').waitFor()
      await settled(t)
      expect((await t.page.locator('.news-details .navbar__title').innerText()) === PASTED, 'the title bar shows the message title')
      expect(await reachable(t, '.navbar__back'), 'the back arrow is not covered')
      const wide = await t.page.evaluate(() => document.documentElement.scrollWidth)
      expect(wide <= 375, `nothing widens the screen, got ${wide}px`)
      const ran = await t.page.evaluate(() => (window as unknown as { __messageScript?: number }).__messageScript)
      expect(ran === undefined, 'nothing that came with the message ran')
      await t.shot('pasted-details')
      const opened = (await t.service.state()).messages.ordinary?.find((m) => m.title === PASTED)
      expect(opened?.readFlag === 1, 'the service has the message as read')

      await t.page.locator('.navbar__back').click()
      await t.page.waitForURL(/#\/home\/news$/)
      await rows(t).first().waitFor()
      await settled(t)
      const row = rows(t).filter({ hasText: PASTED })
      expect((await row.locator('.news__dot').count()) === 0, 'the message just read shows without its dot')
      expect((await t.page.locator('.news__dot').count()) === 7, 'the other unread ones keep theirs')
    },
  },
  {
    name: 'message centre: mark all read sends once and the unread count drops to nothing',
    run: async (t) => {
      await openMessageCentre(t)
      const before = await unread(t)
      expect(before === 8, `eight unread to begin with, got ${before}`)

      // Two quick taps make one question; the answer is slow, and a tap meanwhile asks nothing.
      await t.service.fault('/app/me/news/newsReadAll', { kind: 'delay', ms: 1500 })
      await t.page.locator('.navbar__action').evaluate((b: HTMLElement) => (b.click(), b.click()))
      expect((await t.dialogText()) === '标记所有消息已读？', 'the question')
      expect((await t.page.locator('.van-dialog:visible').count()) === 1, 'one dialog for two taps')
      await t.shot('question')
      await t.confirmDialog()
      await t.page.locator('.navbar__action').evaluate((b: HTMLElement) => b.click())
      const told = await t.toastText()
      expect(told === '已全部标记为已读', `the reply message as a toast, got "${told}"`)
      expect((await t.page.locator('.van-dialog:visible').count()) === 0, 'no second question while the reply was on its way')
      await t.page.waitForFunction(() => document.querySelectorAll('.news__item').length === 20 && !document.querySelector('.news__dot'))
      await t.shot('all-read')

      const sent = (await t.service.requests()).filter((r) => r.path === '/app/me/news/newsReadAll')
      expect(sent.length === 1, `one mark-all request, got ${sent.length}`)
      expect((await unread(t)) === 0, 'no unread message left')
    },
  },
]
