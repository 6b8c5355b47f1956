import { expect, it, vi } from 'vitest'
import loader from '@amap/amap-jsapi-loader'
import { loadAMap } from '@/core/maps'

vi.mock('@amap/amap-jsapi-loader', () => ({ default: { load: vi.fn() } }))

it('loads the map service once, and asks again after a failed load', async () => {
  const api = { Map: class {} }
  vi.mocked(loader.load).mockRejectedValueOnce(new Error('offline')).mockResolvedValue(api)
  await expect(loadAMap()).rejects.toThrow('offline')
  expect(await loadAMap()).toBe(api)
  expect(await loadAMap()).toBe(api)
  expect(loader.load).toHaveBeenCalledTimes(2)
})
