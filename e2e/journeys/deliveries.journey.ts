import { ensure, expect, type Journey, type JourneyContext } from '../harness'
import { addPhoto, notes } from '../deliveryNotes'

const card = (t: JourneyContext, number: string) => t.page.locator('.delivery__note', { hasText: number })

async function openList(t: JourneyContext) {
  await t.login('ordinary')
  await t.goto('#/home/delivery')
  await t.page.locator('.delivery__note').first().waitFor()
}

async function openNote(t: JourneyContext, number: string) {
  await card(t, number).locator('.delivery__card').click()
  await t.page.locator('.delivery-details__status').waitFor()
  await t.settle()
}

export const journeys: Journey[] = [
  {
    name: 'deliveries: confirm the receipt of a shipped note with two photos, then find it under 已完成',
    run: async (t) => {
      const note = (await notes(t)).find((n) => n.status === 1 && !n.deliveryNo)
      ensure(note, 'a shipped note of the purchaser’s own')
      await openList(t)
      await t.shot('list')
      await openNote(t, note!.deliverNumber)
      const quantities = t.page.getByPlaceholder('请输入实收数量')
      await expect(() => quantities.count(), 'received quantities are typed').toBeGreaterThan(0)
      for (const field of await quantities.all()) await expect(() => field.inputValue(), 'quantities start empty').toBe('')

      // a quantity above what was delivered is refused before anything is sent, and stays typed
      await quantities.first().fill('99999')
      for (const field of (await quantities.all()).slice(1)) await field.fill('1')
      await t.thumbTap(t.page.getByRole('button', { name: '确认收货' }))
      await expect(() => t.dialogText(), 'a surplus is refused').toContain('不能大于实送数量')
      await t.confirmDialog()
      await expect(() => quantities.first().inputValue(), 'the typed value is kept').toBe('99999')
      await quantities.first().fill('2')

      await t.thumbTap(t.page.getByText('请选择签收人'))
      await t.page.locator('.van-action-sheet__item').first().click()
      await t.thumbTap(t.page.getByText('请选择签收时间'))
      const picker = t.page.locator('.van-picker')
      await picker.waitFor()
      await t.settle()
      await t.shot('date-sheet')
      await picker.locator('.van-picker__confirm').click()
      await picker.waitFor({ state: 'hidden' })
      await t.page.getByPlaceholder('请输入备注').fill('外包装完好')

      await addPhoto(t)
      await addPhoto(t)
      await t.thumbTap(t.page.locator('.delivery-details__thumb img').first())
      await t.page.locator('.preview-img__counter', { hasText: '1 / 2' }).waitFor()
      await t.shot('preview')
      await t.page.locator('.preview-img__counter').click()
      await t.page.locator('.preview-img__counter').waitFor({ state: 'hidden' })
      await t.shot('filled')

      await t.thumbTap(t.page.getByRole('button', { name: '确认收货' }))
      await expect(() => t.toastText(), 'the receipt is told').toBe('签收成功')
      await t.page.waitForURL((url) => url.hash === '#/home/delivery')

      const posts = (await t.service.requests()).filter((r) => r.path.endsWith('/sign/upload'))
      await expect(posts.length, 'the receipt is sent once').toBe(1)
      const body = posts[0]!.body as { signPhoto: string; details: { receiveQty: unknown }[]; remark: string }
      await expect(body.signPhoto.split('|').length, 'both photos are sent').toBe(2)
      await expect(body.details, 'quantities are numbers').toSatisfy((seen) => seen.every((d) => typeof d.receiveQty === 'number'))
      await expect(body.remark, 'the remark is sent').toBe('外包装完好')

      await t.page.getByRole('tab', { name: '已完成' }).click()
      await card(t, note!.deliverNumber).waitFor()
      await t.shot('done')

      // the recorded receipt, read-only: no field, no delete icon, no button
      await openNote(t, note!.deliverNumber)
      await t.page.getByText('外包装完好').waitFor()
      await expect(() => quantities.count(), 'no quantity fields').toBe(0)
      await expect(() => t.page.locator('.delivery-details__thumb').count(), 'both photos are shown').toBe(2)
      await expect(() => t.page.locator('.delivery-details__delete, .bottom-btn').count(), 'nothing to change or send').toBe(0)
      await t.shot('signed')
    },
  },
  {
    name: 'deliveries: a list that fails loads again on request; a note confirmed by the logistics side only says so',
    run: async (t) => {
      const note = (await notes(t)).find((n) => n.status === 1 && n.deliveryNo)
      ensure(note, 'a logistics-confirmed note')
      await t.login('ordinary')
      await t.service.fault('/app/deliver', { kind: 'refuse' })
      await t.goto('#/home/delivery')
      await t.page.getByText('加载失败').waitFor()
      await t.shot('failed-list')
      await t.page.getByRole('button', { name: '重新加载' }).click()
      await card(t, note!.deliverNumber).waitFor()
      await openNote(t, note!.deliverNumber)
      await t.shot('logistics-note')
      await t.thumbTap(t.page.getByRole('button', { name: '确认收货' }))
      await expect(() => t.dialogText(), 'the logistics message').toBe('本送货单信息由Kelvora物流确认！')
      await t.confirmDialog()
      const posts = (await t.service.requests()).filter((r) => r.path.endsWith('/sign/upload'))
      await expect(posts.length, 'nothing is sent').toBe(0)
    },
  },
  {
    name: 'deliveries: the track screen without the map service still shows the timeline',
    run: async (t) => {
      t.allowConsoleError(/amap|ERR_NAME_NOT_RESOLVED|ERR_INTERNET_DISCONNECTED|Failed to load resource/i)
      const note = (await notes(t)).find((n) => n.isFastQuasiLogistics)
      ensure(note, 'a note with a truck')
      await openList(t)
      await card(t, note!.deliverNumber).locator('.delivery__logistics').click()
      await t.page.getByText('期待收货时间:').waitFor()
      await t.page.locator('.driving-track__entry', { hasText: '已装货' }).waitFor()
      await t.page.getByText('地图加载中...').waitFor({ state: 'hidden', timeout: 15000 })
      await t.shot('track')
    },
  },
]
