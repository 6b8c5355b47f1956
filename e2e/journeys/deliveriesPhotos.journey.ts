import { ensure, expect, type Journey, type JourneyContext } from '../harness'
import { addPhoto, fillReceipt, openNote, showNote } from '../deliveryNotes'
import { drawCameraPhoto } from '../cameraPhoto'

// Sign-off photos: a camera's large picture reaches the service small, a failed upload is sent
// again from its thumbnail, and the receipt waits for its photos.

async function cameraPhoto(t: JourneyContext): Promise<Buffer> {
  return Buffer.from(await t.page.evaluate(drawCameraPhoto), 'base64')
}

/** Width and height from a JPEG's frame header. */
function jpegSize(bytes: Uint8Array): { width: number; height: number } | undefined {
  let i = 2
  while (i + 9 < bytes.length && bytes[i] === 0xff) {
    const marker = bytes[i + 1]!
    const length = (bytes[i + 2]! << 8) | bytes[i + 3]!
    if (marker >= 0xc0 && marker <= 0xcf && ![0xc4, 0xc8, 0xcc].includes(marker))
      return { height: (bytes[i + 5]! << 8) | bytes[i + 6]!, width: (bytes[i + 7]! << 8) | bytes[i + 8]! }
    i += 2 + length
  }
  return undefined
}

export const journeys: Journey[] = [
  {
    name: 'deliveries: a 12-megapixel photo reaches the service as a JPEG of at most 1600 px, under a generated name',
    run: async (t) => {
      await t.login('ordinary')
      await showNote(t, await openNote(t))
      const large = await cameraPhoto(t)
      await expect(large.length, `a camera-sized picture (${large.length} bytes)`).toBeGreaterThan(1024 * 1024)
      const uploaded = t.page.waitForResponse('**/app/attachment/upload/0')
      await addPhoto(t, { name: '张三-身份证 正面.jpg', mimeType: 'image/jpeg', buffer: large })
      const reply = (await (await uploaded).json()) as { data: { attachmentUrl: string; fileName: string }[] }
      const { attachmentUrl, fileName } = reply.data[0]!
      await expect(fileName, `sent under a generated name: ${fileName}`).toMatch(/^[a-z0-9]+-[0-9a-f]{12}\.jpg$/)
      const stored = await fetch(new URL(attachmentUrl, t.serviceUrl))
      await expect(stored.headers.get('content-type'), `stored as JPEG: ${stored.headers.get('content-type')}`).toBe('image/jpeg')
      const bytes = new Uint8Array(await stored.arrayBuffer())
      const size = jpegSize(bytes)
      ensure(size, `1600 x 1200: ${JSON.stringify(size)}`)
      await expect(Math.max(size.width, size.height), `1600 x 1200: ${JSON.stringify(size)}`).toBe(1600)
      await expect(size.height, `1600 x 1200: ${JSON.stringify(size)}`).toBe(1200)
      await expect(bytes.length, `made small: ${large.length} -> ${bytes.length} bytes`).toBeLessThan(large.length / 4)
      await t.reach(t.page.locator('.delivery-details__thumb').first())
      await t.shot('large-photo-uploaded')
    },
  },
  {
    name: 'deliveries: an upload on its way shows its progress, a failed one is sent again from its thumbnail, and nothing typed is lost',
    run: async (t) => {
      await t.login('ordinary')
      await showNote(t, await openNote(t))
      await fillReceipt(t)

      // slow: the thumbnail says it is uploading, and the receipt waits for it
      await t.service.fault('/app/attachment/upload/0', { kind: 'delay', ms: 2500 })
      await t.thumbTap(t.page.locator('.delivery-details__add'))
      let chooser = t.page.waitForEvent('filechooser')
      await t.page.locator('.van-action-sheet__item', { hasText: '从相册选择' }).click()
      await (await chooser).setFiles({ name: 'a.png', mimeType: 'image/png', buffer: await cameraPhoto(t) })
      const first = t.page.locator('.delivery-details__thumb').first()
      await first.locator('[role=status]', { hasText: '上传中' }).waitFor()
      await t.reach(first)
      await t.shot('uploading')
      await t.thumbTap(t.page.getByRole('button', { name: '确认收货' }))
      await expect(() => t.dialogText(), 'the receipt waits for the photo').toContain('正在上传')
      await t.confirmDialog()
      await t.page.locator('.delivery-details__thumb[data-state=stored]').first().waitFor()

      // failed: the thumbnail says so and a tap sends it again
      await t.service.fault('/app/attachment/upload/0', { kind: 'status', status: 500 })
      await t.thumbTap(t.page.locator('.delivery-details__add'))
      chooser = t.page.waitForEvent('filechooser')
      await t.page.locator('.van-action-sheet__item', { hasText: '从相册选择' }).click()
      await (await chooser).setFiles({ name: 'b.png', mimeType: 'image/png', buffer: await cameraPhoto(t) })
      const second = t.page.locator('.delivery-details__thumb').nth(1)
      await second.locator('.delivery-details__thumb-state--failed').waitFor()
      await t.reach(second)
      await t.shot('upload-failed')
      await t.thumbTap(t.page.getByRole('button', { name: '确认收货' }))
      await expect(() => t.dialogText(), 'the receipt waits for the failed photo').toContain('上传失败')
      await t.confirmDialog()
      await t.thumbTap(second)
      await t.page.locator('.delivery-details__thumb[data-state=stored]').nth(1).waitFor()

      await expect(() => t.page.getByPlaceholder('请输入实收数量').first().inputValue(), 'the quantities stay').toBe('1')
      await expect(() => t.page.locator('.delivery-details__field--remark').textContent(), 'the remark stays').toContain('东门卸货')
      await t.thumbTap(t.page.getByRole('button', { name: '确认收货' }))
      await expect(() => t.toastText(), 'the receipt is told').toBe('签收成功')
      const post = (await t.service.requests()).find((r) => r.path.endsWith('/sign/upload'))!
      const body = post.body as { signPhoto: string; remark: string; signUser: string }
      await expect(body.signPhoto.split('|').length, `the whole receipt: ${JSON.stringify(body)}`).toBe(2)
      await expect(body.remark, `the whole receipt: ${JSON.stringify(body)}`).toBe('东门卸货')
      await expect(body.signUser, `the whole receipt: ${JSON.stringify(body)}`).not.toBe('')
    },
  },
]
