import { expect, type Journey, type JourneyContext } from '../harness'

const onHash = (t: JourneyContext, hash: string) =>
  t.page.waitForURL((url) => url.hash === hash || url.hash.startsWith(`${hash}?`))

/** A finger dragged up the middle of the screen by `distance` pixels. */
async function swipeUp(t: JourneyContext, distance: number) {
  const cdp = await t.context.newCDPSession(t.page)
  const steps = 10
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 187, y: 600 }] })
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 187, y: 600 - (i * distance) / steps }] })
    await t.page.waitForTimeout(16)
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await t.page.waitForTimeout(300)
}

// Screenshots wait for the slide and dialog transitions to finish.
const settledShot = async (t: JourneyContext, name: string) => {
  await t.page.waitForTimeout(450)
  await t.shot(name)
}

const consentDialog = (t: JourneyContext) => t.page.locator('.privacy-dialog:visible').filter({ hasText: '同意隐私协议' })

async function declineTwice(t: JourneyContext) {
  await t.freshStart()
  await t.page.getByText('隐私政策协议').waitFor()
  await t.page.getByRole('button', { name: '不同意', exact: true }).click()
  await t.page.getByText('同意隐私政策才能体验全部服务').waitFor()
  await settledShot(t, 'second-prompt')
  await t.page.locator('.privacy__prompt').getByRole('button', { name: '不同意', exact: true }).click()
  await onHash(t, '#/home/noAgreeHome')
}

export const journeys: Journey[] = [
  {
    name: 'privacy: first start through "同意" reaches the home route, and the next start goes there at once',
    run: async (t) => {
      await t.freshStart()
      await t.page.getByText('隐私政策协议').waitFor()
      await settledShot(t, 'consent-box')
      // the policy opens from the box, and returning finds the box as it was left
      await t.page.locator('.privacy__box .privacy__link').click()
      await onHash(t, '#/home/privacy/privacyContent')
      await t.page.getByText('一、我们如何收集和使用您的个人信息').waitFor()
      await t.page.getByText('生效日期：2022年10月8日').waitFor()
      await settledShot(t, 'policy')
      await t.page.getByRole('button', { name: '返回' }).click()
      await t.page.locator('.privacy__box').waitFor()
      await t.page.getByRole('button', { name: '同意', exact: true }).click()
      await onHash(t, '#/home')
      await t.page.reload()
      await onHash(t, '#/home')
      expect(!(await t.page.getByText('隐私政策协议').isVisible()), 'no consent box on the next start')
    },
  },
  {
    name: 'privacy: declining twice reaches the guest home, where every tap asks for consent and nothing is sent',
    run: async (t) => {
      await declineTwice(t)
      await t.page.locator('.two-cols__cell').first().waitFor()
      await settledShot(t, 'guest-home')
      const targets = ['.guest-home__search', '.two-cols__cell', '.two-cols__add', '.guest-home__link']
      for (const target of targets) {
        await t.page.locator(target).first().click()
        await consentDialog(t).waitFor()
        if (target === '.two-cols__add') await settledShot(t, 'consent-dialog')
        await consentDialog(t).getByRole('button', { name: '暂不同意' }).click()
        await t.page.locator('.privacy-dialog:visible').waitFor({ state: 'detached' })
      }
      expect(t.page.url().includes('#/home/noAgreeHome'), 'still on the guest home')
      const requests = await t.service.requests()
      expect(!requests.some((r) => r.path.startsWith('/app/cart')), 'nothing sent to the purchase list')
      expect(requests.some((r) => r.path === '/app/pluginDetails'), 'guest goods requested')
      // the refusal is remembered: the next start opens the guest home again
      await t.page.reload()
      await onHash(t, '#/home/noAgreeHome')
      await t.page.locator('.two-cols__cell').first().waitFor()
    },
  },
  {
    name: 'privacy: the guest home scrolls under a swipe and the wheel, and a tap on a goods further down asks for consent',
    run: async (t) => {
      await declineTwice(t)
      const cells = t.page.locator('.two-cols__cell')
      await cells.first().waitFor()
      const offset = () => t.page.locator('.guest-home__body').evaluate((el) => el.scrollTop)
      await t.page.mouse.move(187, 500)
      // On a busy machine the first turn may come while the goods are still being laid out; the
      // wheel is turned again until the list has room to move, a few times at most.
      for (let turn = 0; turn < 5 && (await offset()) <= 200; turn++) {
        await t.page.mouse.wheel(0, 400)
        await t.page.waitForTimeout(300)
      }
      const wheeled = await offset()
      expect(wheeled > 200, `the wheel moves the goods (offset ${wheeled})`)
      await swipeUp(t, 300)
      const swiped = await offset()
      expect(swiped > wheeled + 100, `a swipe moves the goods on (offset ${wheeled} -> ${swiped})`)
      await t.page.locator('.guest-home__body').evaluate((el) => el.scrollTo(0, el.scrollHeight))
      await t.page.locator('.guest-home__hint').waitFor()
      expect(await t.page.locator('.guest-home__hint').isVisible(), 'the hint shows at the end')
      await settledShot(t, 'guest-home-end')
      await cells.last().click()
      await consentDialog(t).waitFor()
    },
  },
  {
    name: 'privacy: a guest accepts in the consent dialog and reaches the home route',
    run: async (t) => {
      await declineTwice(t)
      await t.page.locator('.guest-home__search').click()
      await consentDialog(t).waitFor()
      await consentDialog(t).locator('.privacy-dialog__link').click()
      await onHash(t, '#/home/privacy/privacyContent')
      await t.page.getByRole('button', { name: '返回' }).click()
      await consentDialog(t).waitFor()
      await consentDialog(t).getByRole('button', { name: '同意并继续' }).click()
      await onHash(t, '#/home')
      await t.page.reload()
      await onHash(t, '#/home')
    },
  },
]
