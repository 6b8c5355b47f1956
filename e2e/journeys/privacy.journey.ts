import { expect, type Journey, type JourneyContext } from '../harness'

const onHash = (t: JourneyContext, hash: string) =>
  t.page.waitForURL((url) => url.hash === hash || url.hash.startsWith(`${hash}?`))

const consentDialog = (t: JourneyContext) => t.page.locator('.privacy-dialog:visible').filter({ hasText: '同意隐私协议' })

async function declineTwice(t: JourneyContext) {
  await t.freshStart()
  await t.page.getByText('隐私政策协议').waitFor()
  await t.page.getByRole('button', { name: '不同意', exact: true }).click()
  await t.page.getByText('同意隐私政策才能体验全部服务').waitFor()
  await t.shot('second-prompt')
  await t.page.locator('.privacy__prompt').getByRole('button', { name: '不同意', exact: true }).click()
  await onHash(t, '#/home/noAgreeHome')
}

export const journeys: Journey[] = [
  {
    name: 'privacy: first start through "同意" reaches the home route, and the next start goes there at once',
    run: async (t) => {
      await t.freshStart()
      await t.page.getByText('隐私政策协议').waitFor()
      await t.shot('consent-box')
      // the policy opens from the box, and returning finds the box as it was left
      await t.page.locator('.privacy__box .privacy__link').click()
      await onHash(t, '#/home/privacy/privacyContent')
      await t.page.getByText('一、我们如何收集和使用您的个人信息').waitFor()
      await t.page.getByText('生效日期：2022年10月8日').waitFor()
      await t.shot('policy')
      await t.page.getByRole('button', { name: '返回' }).click()
      await t.page.locator('.privacy__box').waitFor()
      await t.page.getByRole('button', { name: '同意', exact: true }).click()
      await onHash(t, '#/home')
      await t.page.reload()
      await onHash(t, '#/home')
      await expect(() => t.page.getByText('隐私政策协议').isVisible(), 'no consent box on the next start').toBeFalsy()
    },
  },
  {
    name: 'privacy: declining twice reaches the guest home, where every tap asks for consent and nothing is sent',
    run: async (t) => {
      await declineTwice(t)
      await t.page.locator('.two-cols__cell').first().waitFor()
      await t.shot('guest-home')
      const targets = ['.guest-home__search', '.two-cols__cell', '.two-cols__add', '.guest-home__link']
      for (const target of targets) {
        await t.page.locator(target).first().click()
        await consentDialog(t).waitFor()
        if (target === '.two-cols__add') await t.shot('consent-dialog')
        await consentDialog(t).getByRole('button', { name: '暂不同意' }).click()
        await t.page.locator('.privacy-dialog:visible').waitFor({ state: 'detached' })
      }
      await expect(() => t.page.url(), 'still on the guest home').toContain('#/home/noAgreeHome')
      const requests = await t.service.requests()
      await expect(requests.some((r) => r.path.startsWith('/app/cart')), 'nothing sent to the purchase list').toBeFalsy()
      await expect(requests, 'guest goods requested').toSatisfy((seen) => seen.some((r) => r.path === '/app/pluginDetails'))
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
        await t.settle()
      }
      const wheeled = await offset()
      await expect(wheeled, `the wheel moves the goods (offset ${wheeled})`).toBeGreaterThan(200)
      await t.swipe(300)
      const swiped = await offset()
      await expect(swiped, `a swipe moves the goods on (offset ${wheeled} -> ${swiped})`).toBeGreaterThan(wheeled + 100)
      await t.page.locator('.guest-home__body').evaluate((el) => el.scrollTo(0, el.scrollHeight))
      await t.page.locator('.guest-home__hint').waitFor()
      await expect(() => t.page.locator('.guest-home__hint').isVisible(), 'the hint shows at the end').toBeTruthy()
      await t.shot('guest-home-end')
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
