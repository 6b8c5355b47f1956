import { describe, expect, it } from 'vitest'
import { fitWithin, sentAsIs, shrinkPhoto } from '../shrinkPhoto'

const KB = 1024

describe('photo shrinking', () => {
  it.each([
    [4000, 3000, { width: 1600, height: 1200 }],
    [3000, 4000, { width: 1200, height: 1600 }],
    [1600, 900, { width: 1600, height: 900 }],
    [800, 600, { width: 800, height: 600 }],
    [20000, 10, { width: 1600, height: 1 }],
  ])('%i x %i is drawn at %o', (width, height, size) => {
    expect(fitWithin(width, height)).toEqual(size)
  })

  it.each([
    ['a small PNG of any size', { type: 'image/png', size: 200 * KB }, 4000, 3000, true],
    ['a JPEG within 1600 px', { type: 'image/jpeg', size: 900 * KB }, 1600, 1200, true],
    ['a large JPEG beyond 1600 px', { type: 'image/jpeg', size: 900 * KB }, 4000, 3000, false],
    ['a large PNG within 1600 px', { type: 'image/png', size: 900 * KB }, 1200, 900, false],
    ['a large picture not yet measured', { type: 'image/jpeg', size: 900 * KB }, undefined, undefined, false],
  ])('%s is sent as it is: %s', (_, file, width, height, asIs) => {
    expect(sentAsIs(file, width, height)).toBe(asIs)
  })

  it('a picture this page cannot decode is sent as it was picked', async () => {
    const file = new File([new Uint8Array(400 * KB)], 'x.heic', { type: 'image/heic' })
    expect(await shrinkPhoto(file)).toBe(file)
  })
})
