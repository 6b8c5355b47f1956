import { describe, expect, it, vi } from 'vitest'
import { Share } from '@capacitor/share'
import { createCapacitorShell } from '@/core/native/capacitor'

vi.mock('@capacitor/share', () => ({ Share: { canShare: vi.fn(async () => ({ value: true })), share: vi.fn() } }))

describe('share sheet', () => {
  it('a sheet closed without sharing resolves; other failures reach the caller', async () => {
    const shell = createCapacitorShell()
    const options = { title: '钱包充值', dialogTitle: '分享钱包充值内容' }
    vi.mocked(Share.share).mockRejectedValueOnce(new Error('Share canceled'))
    await expect(shell.share(options)).resolves.toBeUndefined()
    vi.mocked(Share.share).mockRejectedValueOnce(new DOMException('closed', 'AbortError'))
    await expect(shell.share(options)).resolves.toBeUndefined()
    vi.mocked(Share.share).mockRejectedValueOnce(new Error('No activity found'))
    await expect(shell.share(options)).rejects.toThrow('No activity found')
    expect(Share.share).toHaveBeenCalledWith(options)
  })
})
