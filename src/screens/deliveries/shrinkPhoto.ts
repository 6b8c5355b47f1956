// A sign-off photo is made small on the phone before it leaves: a phone camera's 12 megapixels
// (several MB) become a JPEG of at most 1600 px on its long side, enough to read a signed note.

export const LONG_SIDE = 1600
/** Below this a picture is sent as it is, whatever its size in pixels. */
export const SMALL_BYTES = 300 * 1024
export const JPEG_QUALITY = 0.8

/** The size a picture is drawn at: its long side at most `max`, its proportions kept. */
export function fitWithin(width: number, height: number, max = LONG_SIDE): { width: number; height: number } {
  const scale = Math.min(1, max / Math.max(width, height))
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) }
}

/** Whether a picture already travels well: small in bytes, or a JPEG small enough in pixels. */
export function sentAsIs(file: { type: string; size: number }, width?: number, height?: number): boolean {
  if (file.size < SMALL_BYTES) return true
  return file.type === 'image/jpeg' && width !== undefined && height !== undefined && Math.max(width, height) <= LONG_SIDE
}

interface Decoded {
  source: CanvasImageSource
  width: number
  height: number
  close: () => void
}

/**
 * The picture upright, as the camera meant it: the bitmap decoder told to follow the EXIF
 * orientation, or else a picture element, which follows it by default in today's web views.
 */
async function decode(file: Blob): Promise<Decoded> {
  if (typeof createImageBitmap === 'function') {
    try {
      const bitmap = await createImageBitmap(file, { imageOrientation: 'from-image' })
      return { source: bitmap, width: bitmap.width, height: bitmap.height, close: () => bitmap.close() }
    } catch {
      // an older decoder without the option: the picture element below
    }
  }
  const address = URL.createObjectURL(file)
  const picture = new Image()
  picture.src = address
  try {
    await picture.decode()
  } catch (error) {
    URL.revokeObjectURL(address)
    throw error
  }
  return { source: picture, width: picture.naturalWidth, height: picture.naturalHeight, close: () => URL.revokeObjectURL(address) }
}

const toJpeg = (canvas: HTMLCanvasElement) =>
  new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', JPEG_QUALITY))

/**
 * The photo as it is sent: scaled to at most 1600 px on its long side and encoded as JPEG, or the
 * picked file itself when it is small enough already, or when it cannot be decoded here (the
 * service then judges it as before).
 */
export async function shrinkPhoto(file: Blob): Promise<Blob> {
  if (sentAsIs(file)) return file
  let picture: Decoded
  try {
    picture = await decode(file)
  } catch {
    return file
  }
  try {
    if (sentAsIs(file, picture.width, picture.height)) return file
    const size = fitWithin(picture.width, picture.height)
    const canvas = document.createElement('canvas')
    canvas.width = size.width
    canvas.height = size.height
    const context = canvas.getContext('2d')
    if (!context) return file
    // JPEG has no transparency: a clear part of a picture comes out as the page's ground, not black.
    context.fillStyle = getComputedStyle(document.documentElement).getPropertyValue('--kv-surface').trim() || 'white'
    context.fillRect(0, 0, size.width, size.height)
    context.imageSmoothingQuality = 'high'
    context.drawImage(picture.source, 0, 0, size.width, size.height)
    const jpeg = await toJpeg(canvas)
    // A picture already within the size that would only grow stays as it was.
    if (!jpeg || (jpeg.size >= file.size && Math.max(picture.width, picture.height) <= LONG_SIDE)) return file
    return jpeg
  } finally {
    picture.close()
  }
}
