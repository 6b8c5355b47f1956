import { describe, expect, it, vi } from 'vitest'
import { uploadAttachment } from '../http'
import { storage } from '../storage'
import { settings } from '../settings'
import { useFakeShell } from '@/testing'

describe('uploadAttachment', () => {
  it('posts the file with its fields and the token, then calls back', async () => {
    const shell = useFakeShell()
    await storage.set('token', 'tok')
    const done = vi.fn()
    await uploadAttachment('file:///photos/sign.jpg', { type: 3, orderId: 'A1' }, done)
    const call = shell.calls.find((c) => c.name === 'fileTransfer.upload')!
    expect(call.args[0]).toBe(`${settings.serviceOrigin}/app/attachment/upload/3`)
    expect(call.args[1]).toBe('file:///photos/sign.jpg')
    expect(call.args[2]).toEqual({
      fileKey: 'file',
      fileName: 'file:///photos/sign.jpg',
      params: { type: '3', orderId: 'A1' },
      headers: { 'Content-Disposition': 'boundary=+++++', Authorization: 'Bearer tok' },
    })
    expect(done).toHaveBeenCalledWith({ responseCode: 200, response: '{"success":true}' })
  })

  it('drops a failed upload without calling back', async () => {
    const shell = useFakeShell()
    shell.uploadBehaviour = 'fail'
    const done = vi.fn()
    await uploadAttachment('file:///x.jpg', { type: 0 }, done)
    expect(done).not.toHaveBeenCalled()
  })
})
