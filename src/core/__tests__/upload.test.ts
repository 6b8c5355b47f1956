import { beforeEach, describe, expect, it, vi } from 'vitest'
import { isRequestFailed } from '../http'
import { uploadAttachment, uploadName, uploadPicture } from '../http/upload'
import { storage } from '../storage'
import { settings } from '../settings'
import { useFakeShell, dialogs } from '@/testing'
import { answerFetch, type FetchedRequest, type FetchReply } from '@/testing/fakeFetch'
import { installFakeXhr } from '@/testing/fakeXhr'

let seen: FetchedRequest[]
function answer(reply: FetchReply = { body: { success: true } }) {
  seen = []
  answerFetch((request) => {
    seen.push(request)
    return reply
  })
}
const sentFile = () => (seen[0]!.body as FormData).get('file') as File

beforeEach(() => installFakeXhr())

describe('upload names', () => {
  it.each([
    ['../../sdcard/DCIM/a.jpg', 'image/jpeg', 'jpg'],
    ['张三-身份证 正面.jpg', '', 'jpg'],
    ['file:///photos/sign.PNG?x=1', '', 'png'],
    ['scan', 'image/webp', 'webp'],
    ['report.exe.', '', 'bin'],
    ['x.verylongext', '', 'bin'],
  ])('%s (%s) is sent as a generated base name ending .%s', (original, type, extension) => {
    const name = uploadName(original, type)
    expect(name).toMatch(new RegExp(`^[a-z0-9]+-[0-9a-f]{12}\\.${extension}$`))
    expect(uploadName(original, type)).not.toBe(name)
  })
})

describe('uploadAttachment', () => {
  it('reads the file through the shell and posts it under a generated name, with its fields and the token', async () => {
    const shell = useFakeShell()
    await storage.set('token', 'tok')
    answer({ body: { success: true } })
    const done = vi.fn()
    const result = await uploadAttachment('file:///sdcard/DCIM/张三 身份证.jpg', { type: 3, orderId: 'A1' }, done)
    expect(shell.calls.find((c) => c.name === 'fileTransfer.read')!.args).toEqual(['file:///sdcard/DCIM/张三 身份证.jpg'])
    expect(seen[0]!.href).toBe(`${settings.serviceOrigin}/app/attachment/upload/3`)
    expect(seen[0]!.headers.get('Authorization')).toBe('Bearer tok')
    expect(seen[0]!.headers.get('Content-Disposition')).toBe('boundary=+++++')
    const form = seen[0]!.body as FormData
    expect([form.get('type'), form.get('orderId')]).toEqual(['3', 'A1'])
    expect(sentFile().name).toMatch(/^[a-z0-9]+-[0-9a-f]{12}\.jpg$/)
    expect(done).toHaveBeenCalledWith({ responseCode: 200, response: '{"success":true}' })
    expect(result).toEqual({ responseCode: 200, response: '{"success":true}' })
  })

  it('sends no Authorization header without a token', async () => {
    useFakeShell()
    answer()
    await uploadAttachment('/data/x.png', { type: 0 })
    expect(seen[0]!.headers.has('Authorization')).toBe(false)
  })

  it.each<[string, () => void, FetchReply]>([
    ['the file cannot be read', () => void (useFakeShell().uploadBehaviour = 'fail'), {}],
    ['the service answers 500', () => void useFakeShell(), { status: 500 }],
    ['the network fails', () => void useFakeShell(), { fail: true }],
  ])('drops a failed upload without calling back or a dialog when %s', async (_, arrange, reply) => {
    arrange()
    answer(reply)
    const done = vi.fn()
    const error = await uploadAttachment('file:///x.jpg', { type: 0 }, done).catch((e: unknown) => e)
    expect(isRequestFailed(error)).toBe(true)
    expect(done).not.toHaveBeenCalled()
    expect(dialogs.messages()).toEqual([])
  })
})

describe('uploadPicture', () => {
  it('sends the picked picture under a generated name, tells its progress and hands back the reply', async () => {
    await storage.set('token', 'tok')
    answer({ body: { success: true, data: [{ attachmentUrl: '/uploads/1.jpg' }] } })
    const progress = vi.fn()
    const picked = new File(['jpeg bytes'], '../../sdcard/DCIM/a.jpg', { type: 'image/jpeg' })
    const reply = await uploadPicture('app/attachment/upload/0', picked, progress)
    expect(reply).toEqual({ success: true, data: [{ attachmentUrl: '/uploads/1.jpg' }] })
    expect(sentFile().name).toMatch(/^[a-z0-9]+-[0-9a-f]{12}\.jpg$/)
    expect(seen[0]!.headers.get('Authorization')).toBe('Bearer tok')
    expect(progress).toHaveBeenCalledWith(picked.size, picked.size)
  })

  it.each([
    ['an HTML page', { body: '<html></html>' }],
    ['JSON null', { body: 'null' }],
    ['a status 204', { status: 204 }],
  ])('rejects quietly on %s', async (_, reply) => {
    answer(reply)
    const error = await uploadPicture('app/attachment/upload/0', new Blob(['x'], { type: 'image/png' })).catch((e: unknown) => e)
    expect(isRequestFailed(error)).toBe(true)
    expect(dialogs.messages()).toEqual([])
  })
})
