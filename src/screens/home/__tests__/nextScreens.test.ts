import { afterEach, describe, expect, it, vi } from 'vitest'
import { prefetchNextScreens, savingData } from '../nextScreens'

const settle = async () => {
  for (let i = 0; i < 5; i++) await vi.advanceTimersByTimeAsync(2500)
}

describe('the next screens fetched at idle', () => {
  afterEach(() => {
    vi.useRealTimers()
    vi.unstubAllGlobals()
  })

  it('come one after the other, and a screen that fails does not stop the rest', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'requestIdleCallback'] })
    const order: string[] = []
    const loader = (name: string, fails = false) => () => {
      order.push(name)
      return fails ? Promise.reject(new Error('offline')) : Promise.resolve()
    }
    const done = prefetchNextScreens([loader('details'), loader('listing', true), loader('cart')])
    expect(order).toEqual([])
    await settle()
    await done
    expect(order).toEqual(['details', 'listing', 'cart'])
  })

  it('wait for the first tap while the platform says data saving is on', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'requestIdleCallback'] })
    vi.stubGlobal('navigator', Object.assign(Object.create(navigator), { connection: { saveData: true } }))
    expect(savingData()).toBe(true)
    const load = vi.fn(() => Promise.resolve())
    const done = prefetchNextScreens([load])
    await settle()
    expect(load).not.toHaveBeenCalled()
    window.dispatchEvent(new Event('pointerdown'))
    await settle()
    await done
    expect(load).toHaveBeenCalledOnce()
  })

  it('treat a web view that does not say as not saving data', () => {
    expect(savingData({} as Navigator)).toBe(false)
    expect(savingData({ connection: { saveData: false } } as unknown as Navigator)).toBe(false)
  })
})
