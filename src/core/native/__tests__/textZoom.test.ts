import { describe, expect, it, vi } from 'vitest'
import { flushPromises, useFakeShell } from '@/testing'
import { followPhoneTextSize } from '../textZoom'

const zoomsSet = (fake: ReturnType<typeof useFakeShell>) =>
  fake.calls.filter((c) => c.name === 'textZoom.set').map((c) => c.args[0])

describe('the phone text size', () => {
  it.each([
    [0.85, 1],
    [1, 1],
    [1.15, 1.15],
    [1.234, 1.23],
    [1.3, 1.3],
    [2, 1.3],
    [Number.NaN, 1],
  ])('a setting of %s gives the page %s', async (preferred, applied) => {
    const fake = useFakeShell()
    fake.preferredTextZoom = preferred
    followPhoneTextSize()
    await flushPromises()
    expect(zoomsSet(fake)).toEqual([applied])
  })

  it('is read again when the app comes back to the foreground', async () => {
    const fake = useFakeShell()
    followPhoneTextSize()
    await flushPromises()
    fake.preferredTextZoom = 1.2
    fake.resume()
    await flushPromises()
    expect(zoomsSet(fake)).toEqual([1, 1.2])
  })

  it('leaves a browser page at its fixed scale', async () => {
    const fake = useFakeShell({ platform: 'web' }, false)
    fake.preferredTextZoom = 1.3
    followPhoneTextSize()
    fake.resume()
    await flushPromises()
    expect(zoomsSet(fake)).toEqual([])
  })

  it('keeps the normal size when the shell cannot tell the setting', async () => {
    const fake = useFakeShell()
    fake.textZoom.preferred = () => Promise.reject(new Error('not available'))
    const noted = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    followPhoneTextSize()
    await flushPromises()
    expect(zoomsSet(fake)).toEqual([])
    // noted in the web view's log, not swallowed
    expect(noted).toHaveBeenCalledWith('text size not applied', expect.any(Error))
    noted.mockRestore()
  })
})
