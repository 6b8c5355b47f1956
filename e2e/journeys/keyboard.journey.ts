import { expect, type Journey, type JourneyContext } from '../harness'
import { openNote, PHOTO } from '../deliveryNotes'

// A purchaser with a keyboard, or switch access that drives a web view as one: Tab and Shift+Tab,
// Enter, Space, the arrows and Escape. No click and no tap from the first step on.

interface Focused {
  tag: string
  role: string
  name: string
  className: string
}

// Plain JavaScript, run in the page as it is (the journeys' compiler would wrap named functions).
const FOCUSED = `(() => {
  const el = document.activeElement
  if (!el || el === document.body) return null
  const name = (el.getAttribute('aria-label') || el.getAttribute('alt') || el.textContent || el.getAttribute('placeholder') || '').replace(/\\s+/g, ' ').trim()
  return { tag: el.tagName.toLowerCase(), role: el.getAttribute('role') || '', name: name.slice(0, 80), className: typeof el.className === 'string' ? el.className : '' }
})()`

const focused = (t: JourneyContext) => t.page.evaluate(FOCUSED) as Promise<Focused | null>

/** Presses Tab (or Shift+Tab) until the focused element is the one wanted; fails after `max` presses. */
async function tabTo(t: JourneyContext, wanted: (f: Focused) => boolean, what: string, { back = false, max = 120 } = {}): Promise<Focused> {
  const seen: string[] = []
  for (let i = 0; i < max; i++) {
    await t.page.keyboard.press(back ? 'Shift+Tab' : 'Tab')
    const now = await focused(t)
    if (now && wanted(now)) return now
    seen.push(now ? `${now.tag}[${now.role}] ${now.name.slice(0, 20)}` : 'body')
  }
  throw new Error(`expected: Tab reaches ${what}; went through ${seen.slice(-15).join(' | ')}`)
}

const named = (text: string) => (f: Focused) => f.name.includes(text)
const withClass = (name: string) => (f: Focused) => f.className.split(/\s+/).includes(name)


const onHash = (t: JourneyContext, hash: string) =>
  t.page.waitForURL((url) => url.hash === hash || url.hash.startsWith(`${hash}?`))

export const journeys: Journey[] = [
  {
    name: 'keyboard: from home to a placed order without a click',
    run: async (t) => {
      await t.login('ordinary')
      await t.page.locator('.home-tab__shortcut').first().waitFor()
      await t.page.locator('.van-toast').waitFor({ state: 'hidden' })
      await t.settle()
      const before = (await t.service.state()).orders.ordinary.length

      // a listing from the home tab's shortcuts
      await tabTo(t, (f) => withClass('home-tab__shortcut')(f) && f.name === '螺纹钢', 'the shortcut 螺纹钢')
      await t.shot('home-shortcut-focused')
      await t.page.keyboard.press('Enter')
      await onHash(t, '#/home/classification')
      await t.page.locator('.classification .single-cols__row').first().waitFor()
      await t.settle()

      // details through the first product's name
      const product = await tabTo(t, (f) => f.role === 'link' && withClass('single-cols__name')(f), 'a product name')
      await t.shot('listing-product-focused')
      await t.page.keyboard.press('Enter')
      await t.page.locator('.details__btn--cart').waitFor()
      await t.settle()

      // add, and acknowledge the dialog with Escape: focus comes back to the button
      await tabTo(t, named('加入采购单'), '"加入采购单"')
      await t.page.keyboard.press('Enter')
      await expect(() => t.dialogText(), 'the product is added').toBe('成功加入采购单')
      await t.settle()
      await t.shot('added-dialog')
      await t.page.keyboard.press('Escape')
      await t.page.locator('.van-dialog').waitFor({ state: 'hidden' })
      await t.settle()
      await expect(async () => (await focused(t))?.name, 'focus is back on "加入采购单"').toBe('加入采购单')

      // back to home, then the purchase list from the tab bar
      await tabTo(t, named('返回'), 'the back arrow', { back: true })
      await t.page.keyboard.press('Enter')
      await onHash(t, '#/home/classification')
      await t.settle()
      await tabTo(t, named('返回'), 'the back arrow', { back: true })
      await t.page.keyboard.press('Enter')
      await onHash(t, '#/home')
      await t.settle()
      await tabTo(t, (f) => withClass('tabbar__tab')(f) && f.name.includes('采购单'), 'the tab 采购单', { back: true })
      await t.page.keyboard.press('Enter')
      const row = t.page.locator('.cart .single-cols__row', { hasText: product.name })
      await row.waitFor()
      await t.settle()
      await expect(() => t.page.locator('.tabbar__tab[aria-current="page"]').innerText(), 'the tab bar tells the current tab').toContain('采购单')

      // the settlement method from its picker, by the arrows
      await tabTo(t, withClass('cart__settlement'), 'the settlement method')
      await t.page.keyboard.press('Enter')
      const picker = t.page.locator('.van-popup .van-picker')
      await picker.waitFor()
      await t.settle()
      await expect(async () => (await focused(t))?.className, 'focus is in the picker').toContain('van-picker-column__item')
      for (let i = 0; i < 4 && !(await focused(t))?.name.startsWith('预付款'); i++) await t.page.keyboard.press('ArrowDown')
      for (let i = 0; i < 4 && !(await focused(t))?.name.startsWith('预付款'); i++) await t.page.keyboard.press('ArrowUp')
      await expect(async () => (await focused(t))?.name, `the arrows reach 预付款, at ${JSON.stringify(await focused(t))} of ${await picker.innerText()}`).toSatisfy((seen) => seen?.startsWith('预付款'))
      await t.settle()
      await t.shot('picker')
      await tabTo(t, withClass('van-picker__confirm'), 'the picker’s confirm', { back: true, max: 10 })
      await t.page.keyboard.press('Enter')
      await picker.waitFor({ state: 'hidden' })
      await t.settle()
      await expect(async () => (await focused(t))?.className, 'focus is back on the settlement method').toContain('cart__settlement')

      // check the entry with Space, and order
      await tabTo(t, (f) => f.role === 'checkbox' && f.name === `选择：${product.name}`, `the check box of ${product.name}`)
      await t.page.keyboard.press('Space')
      await row.locator('.van-checkbox[aria-checked="true"]').waitFor()
      await t.shot('checked')
      await tabTo(t, named('去下单(1)'), '"去下单(1)"')
      await t.page.keyboard.press('Enter')
      await onHash(t, '#/home/placeOrder')
      await t.page.locator('.place-order').getByText(product.name).waitFor()
      await t.page.locator('.place-order__where', { hasText: /收货地址：\S/ }).waitFor()
      await t.settle()

      await tabTo(t, named('提交订单'), '"提交订单"')
      await t.shot('place-order-focused')
      await t.page.keyboard.press('Enter')
      await expect(() => t.dialogText(), 'the order is confirmed first').toBe('确定提交订单吗？')
      await t.settle()
      await tabTo(t, withClass('van-dialog__confirm'), 'the dialog’s confirm', { max: 5 })
      await t.page.keyboard.press('Enter')
      await expect(() => t.toastText(), 'the order is placed').toBe('提交成功！')
      const orders = (await t.service.state()).orders.ordinary
      await expect(orders.length, 'one order more on the service').toBe(before + 1)
      await expect(orders[0]!.payMethod, 'the one entry, paid by prepayment as picked').toBe(1)
      await expect(orders[0]!.goods.length, 'the one entry, paid by prepayment as picked').toBe(1)
      await t.shot('placed')
    },
  },
  {
    name: 'keyboard: a receipt with a photo confirmed on delivery details without a click',
    run: async (t) => {
      const note = await openNote(t)
      // listened for from the start: Playwright takes the chooser over only once its listener is
      // in place, and a key opens it at once (a click gives it the time of its own checks)
      const chooser = t.page.waitForEvent('filechooser', { timeout: 60_000 })
      await t.login('ordinary')
      await t.goto('#/home/delivery')
      await t.page.locator('.delivery__card').first().waitFor()
      await t.page.locator('.van-toast').waitFor({ state: 'hidden' })
      await t.settle()

      await tabTo(t, (f) => f.role === 'button' && f.name.includes(note.deliverNumber), `the card of ${note.deliverNumber}`)
      await t.page.keyboard.press('Enter')
      await t.page.locator('.delivery-details__status').waitFor()
      await t.settle()

      const quantities = await t.page.getByPlaceholder('请输入实收数量').count()
      for (let i = 0; i < quantities; i++) {
        await tabTo(t, (f) => f.tag === 'input' && f.name === '请输入实收数量', 'a quantity field')
        await t.page.keyboard.type('1')
      }

      await tabTo(t, named('签收人'), 'the signer')
      await t.page.keyboard.press('Enter')
      const sheet = t.page.locator('.van-action-sheet', { hasText: '取消' }).filter({ hasNotText: '从相册选择' })
      await sheet.waitFor()
      await t.settle()
      await tabTo(t, withClass('van-action-sheet__item'), 'a signer', { max: 10 })
      await t.page.keyboard.press('Enter')
      await sheet.waitFor({ state: 'hidden' })
      await t.settle()
      await expect(async () => (await focused(t))?.name, 'focus is back on the signer field').toContain('签收人')

      await tabTo(t, named('签收日期'), 'the sign date')
      await t.page.keyboard.press('Enter')
      const picker = t.page.locator('.van-picker')
      await picker.waitFor()
      await t.settle()
      await tabTo(t, withClass('van-picker__confirm'), 'the date picker’s confirm', { back: true, max: 20 })
      await t.page.keyboard.press('Enter')
      await picker.waitFor({ state: 'hidden' })
      await t.settle()

      await tabTo(t, (f) => f.tag === 'textarea' || f.name.startsWith('上传备注'), 'the remark')
      if ((await focused(t))?.tag !== 'textarea') {
        await t.page.keyboard.press('Enter')
        await t.page.locator('.delivery-details__remark').waitFor()
      }
      await t.page.keyboard.type('东门卸货')

      await tabTo(t, named('添加签收凭证'), 'the add-photo tile')
      await t.page.keyboard.press('Enter')
      await t.page.locator('.van-action-sheet', { hasText: '从相册选择' }).waitFor()
      await t.settle()
      await tabTo(t, (f) => f.tag === 'button' && f.name === '从相册选择', '"从相册选择"', { max: 10 })
      await t.page.keyboard.press('Enter')
      await (await chooser).setFiles({ name: 'sign.png', mimeType: 'image/png', buffer: PHOTO })
      await t.page.locator('.delivery-details__thumb img[src*="/uploads/"]').waitFor()
      await t.settle()
      const photo = await tabTo(t, named('删除第1张照片'), 'the photo’s delete button', { back: true, max: 10 })
      await expect(photo.tag, 'the delete button says which photo').toBe('button')
      await t.shot('filled')

      await tabTo(t, named('确认收货'), '"确认收货"')
      await t.page.keyboard.press('Enter')
      await expect(() => t.toastText(), 'the receipt is confirmed').toBe('签收成功')
      await t.page.waitForURL((url) => url.hash === '#/home/delivery')
      const posts = (await t.service.requests()).filter((r) => r.path.endsWith('/sign/upload'))
      await expect(posts.length, 'the receipt is sent once').toBe(1)
      const body = posts[0]!.body as { signPhoto: string; remark: string }
      await expect(body.signPhoto.split('|').length, 'with its photo and remark').toBe(1)
      await expect(body.remark, 'with its photo and remark').toBe('东门卸货')
    },
  },
]
