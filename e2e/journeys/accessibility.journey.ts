import { expect, type Journey, type JourneyContext } from '../harness'
import { axeViolations, type Violation } from '../axe'
import { openPlaceOrderWithFirstEntry } from '../orderDraft'

/** A screen reached one way or another, and what shows that its content is drawn. */
interface Screen {
  name: string
  open(t: JourneyContext): Promise<void>
  shown: string
}

const go = (hash: string) => (t: JourneyContext) => t.goto(hash)
const tab = (name: '首页' | '分类' | '采购单' | '用户中心') => async (t: JourneyContext) => {
  await t.goto('#/home')
  await t.switchTab(name)
}
const tapFirst = (hash: string, selector: string) => async (t: JourneyContext) => {
  await t.goto(hash)
  await t.page.locator(selector).first().click()
}

const LOGGED_OUT: Screen[] = [
  { name: 'login', open: go('#/home/login'), shown: '.login' },
  { name: 'registration', open: go('#/home/login/register'), shown: '.register' },
]

const PURCHASER: Screen[] = [
  { name: 'home', open: tab('首页'), shown: '.home-tab__section .single-cols__row, .home-tab__section .two-cols' },
  { name: 'category', open: tab('分类'), shown: '.category-tab' },
  { name: 'listing', open: go(`#/home/classification?categorys=${encodeURIComponent('螺纹钢')}`), shown: '.classification .single-cols__row' },
  { name: 'search', open: go('#/home/search'), shown: '.search' },
  { name: 'details', open: go('#/home/details?id=p1001&minQuantity=10'), shown: '.details__btn--cart' },
  { name: 'purchase list', open: tab('采购单'), shown: '.cart .single-cols__row' },
  { name: 'place order', open: (t) => openPlaceOrderWithFirstEntry(t), shown: '.place-order__where' },
  { name: 'order list', open: go('#/home/order'), shown: '.order-card' },
  { name: 'order details', open: tapFirst('#/home/order', '.order-card'), shown: '.order-details' },
  { name: 'deliveries', open: go('#/home/delivery'), shown: '.delivery__card' },
  { name: 'delivery details', open: tapFirst('#/home/delivery', '.delivery__card'), shown: '.delivery-details__status' },
  { name: 'projects', open: go('#/home/project'), shown: '.project' },
  { name: 'add project', open: go('#/home/project/addProject'), shown: '.add-project' },
  { name: 'me tab', open: tab('用户中心'), shown: '.me' },
  { name: 'settings', open: go('#/home/setting'), shown: '.setting' },
  { name: 'wallet', open: go('#/home/wallet'), shown: '.wallet' },
  { name: 'payables', open: go('#/home/wallet/should'), shown: '.should' },
  { name: 'messages', open: go('#/home/news'), shown: '.news' },
]

const JOINT_VENTURE: Screen[] = [{ name: 'credit', open: go('#/home/wallet/available'), shown: '.available' }]

async function audit(t: JourneyContext, screens: Screen[], found: Record<string, Violation[]>) {
  for (const screen of screens) {
    await screen.open(t)
    await t.page.locator(screen.shown).first().waitFor()
    // the slide-in and the login's toast gone, pictures and late sections drawn
    await t.page.locator('.van-toast').waitFor({ state: 'hidden' })
    await t.settle()
    const violations = await axeViolations(t)
    if (violations.length) found[screen.name] = violations
    await t.shot(screen.name.replace(/ /g, '-'))
  }
}

export const journeys: Journey[] = [
  {
    name: 'accessibility: axe-core finds no critical or serious violation on the purchase path and after the order',
    run: async (t) => {
      const found: Record<string, Violation[]> = {}
      await t.startAsGuestAgreed()
      await audit(t, LOGGED_OUT, found)
      await t.login('ordinary')
      await audit(t, PURCHASER, found)
      await t.login('jointVenture')
      await audit(t, JOINT_VENTURE, found)
      const lines = Object.entries(found).flatMap(([screen, violations]) =>
        violations.map((v) => `${screen}: ${v.rule} (${v.impact}) ${v.targets.join(' | ')}`),
      )
      // the runner shows a failure's first lines only: the whole list goes to the log
      if (lines.length) console.log(lines.join('\n'))
      await expect(lines.length, `no violation, found:\n${lines.join('\n')}`).toBe(0)
    },
  },
]
