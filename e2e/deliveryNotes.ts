// What the delivery journeys share: the seeded notes as the stand-in holds them, and a sign-off
// photo added through the album as a phone hands it over.
import { ensure, type JourneyContext } from './harness'
import { photo } from '../mock-service/src/png'

export const PHOTO = Buffer.from(photo(640, 480, '#8a9bb0'))

export interface SeededNote {
  deliverId: string
  deliverNumber: string
  status: number
  deliveryNo: string
  deliverDate: string
  isFastQuasiLogistics: boolean
}

export async function notes(t: JourneyContext, account = 'ordinary'): Promise<SeededNote[]> {
  const state = await t.service.state()
  return (state.deliveries as unknown as Record<string, SeededNote[]>)[account] ?? []
}

/** The purchaser's own shipped note, whose receipt is open. */
export async function openNote(t: JourneyContext): Promise<SeededNote> {
  const note = (await notes(t)).find((n) => n.status === 1 && !n.deliveryNo)
  ensure(note, 'a shipped note of the purchaser’s own')
  return note!
}

/** Adds a photo from the album through the add tile, reached by a thumb, and waits until it is uploaded. */
export async function addPhoto(t: JourneyContext, file: { name: string; mimeType: string; buffer: Buffer } = { name: 'sign.png', mimeType: 'image/png', buffer: PHOTO }) {
  const before = await t.page.locator('.delivery-details__thumb').count()
  await t.thumbTap(t.page.locator('.delivery-details__add'))
  const chooser = t.page.waitForEvent('filechooser')
  await t.page.locator('.van-action-sheet__item', { hasText: '从相册选择' }).click()
  await (await chooser).setFiles(file)
  await t.page.locator('.delivery-details__thumb img[src*="/uploads/"]').nth(before).waitFor()
}

/** Opens the note from the delivery list, reached by a thumb. */
export async function showNote(t: JourneyContext, note: SeededNote) {
  await t.goto('#/home/delivery')
  await t.thumbTap(t.page.locator('.delivery__note', { hasText: note.deliverNumber }).locator('.delivery__card'))
  await t.page.locator('.delivery-details__status').waitFor()
  await t.settle()
}

/** Types every quantity as 1, picks the first signer and today, and writes the remark "东门卸货", each reached by a thumb. */
export async function fillReceipt(t: JourneyContext) {
  for (const field of await t.page.getByPlaceholder('请输入实收数量').all()) {
    await t.thumbTap(field)
    await field.fill('1')
  }
  await t.thumbTap(t.page.locator('.delivery-details__field', { hasText: '签收人' }))
  await t.page.locator('.van-action-sheet__item').first().click()
  await t.thumbTap(t.page.locator('.delivery-details__field', { hasText: '签收日期' }))
  const picker = t.page.locator('.van-picker')
  await picker.waitFor()
  await t.settle()
  await picker.locator('.van-picker__confirm').click()
  await picker.waitFor({ state: 'hidden' })
  await t.thumbTap(t.page.getByPlaceholder('请输入备注'))
  await t.page.keyboard.type('东门卸货')
}
