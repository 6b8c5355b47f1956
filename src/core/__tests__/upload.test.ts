import { describe, expect, it, vi } from 'vitest'
import { isRequestFailed, uploadAttachment } from '../http'
import { storage } from '../storage'
import { settings } from '../settings'
import { useFakeShell } from '@/testing'

describe('uploadAttachment', () => {
  it('posts the file under its own name with its fields and the token, then calls back', async () => {
    const shell = useFakeShell()
    await storage.set('token', 'tok')
    const done = vi.fn()
    const result = await uploadAttachment('file:///photos/sign.jpg', { type: 3, orderId: 'A1' }, done)
    const call = shell.calls.find((c) => c.name === 'fileTransfer.upload')!
    expect(call.args[0]).toBe(`${settings.serviceOrigin}/app/attachment/upload/3`)
    expect(call.args[1]).toBe('file:///photos/sign.jpg')
    expect(call.args[2]).toEqual({
      fileKey: 'file',
      fileName: 'sign.jpg',
      params: { type: '3', orderId: 'A1' },
      headers: { 'Content-Disposition': 'boundary=+++++', Authorization: 'Bearer tok' },
    })
    expect(done).toHaveBeenCalledWith({ responseCode: 200, response: '{"success":true}' })
    expect(result).toEqual({ responseCode: 200, response: '{"success":true}' })
  })

  it('sends no Authorization header without a token', async () => {
    const shell = useFakeShell()
    await uploadAttachment('/data/x.png', { type: 0 })
    const options = shell.calls.find((c) => c.name === 'fileTransfer.upload')!.args[2] as { headers: Record<string, string> }
    expect(options.headers).toEqual({ 'Content-Disposition': 'boundary=+++++' })
  })

  it('drops a failed upload without calling back: the promise rejects with the quiet failure', async () => {
    const shell = useFakeShell()
    shell.uploadBehaviour = 'fail'
    const done = vi.fn()
    const error = await uploadAttachment('file:///x.jpg', { type: 0 }, done).catch((e: unknown) => e)
    expect(isRequestFailed(error)).toBe(true)
    expect(done).not.toHaveBeenCalled()
  })
})
