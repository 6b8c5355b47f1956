// Stand-in photos: small PNG pictures (a diagonal gradient in one colour with a light disc), so the
// app decodes pictures as it does the service's uploaded photos, off the page's main thread.
import { deflateSync } from 'node:zlib'

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})

function crc32(bytes: Uint8Array) {
  let c = 0xffffffff
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}

function chunk(type: string, data: Uint8Array) {
  const out = new Uint8Array(12 + data.length)
  const view = new DataView(out.buffer)
  view.setUint32(0, data.length)
  out.set(new TextEncoder().encode(type), 4)
  out.set(data, 8)
  view.setUint32(8 + data.length, crc32(out.subarray(4, 8 + data.length)))
  return out
}

const rgb = (hex: string) => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16))

function encode(width: number, height: number, colour: string) {
  const [r, g, b] = rgb(colour)
  const cx = width * 0.85
  const cy = height * 0.2
  const radius = height * 0.35
  // Each row starts with its filter byte (0: none).
  const raw = new Uint8Array((width * 3 + 1) * height)
  let o = 0
  for (let y = 0; y < height; y++) {
    raw[o++] = 0
    for (let x = 0; x < width; x++) {
      // From the colour at the top left to 55 % of it over white at the bottom right, as the
      // pictures' gradient; the disc lightens by 12 %.
      const t = (x / width + y / height) / 2
      const fade = 1 - 0.45 * t
      const disc = (x - cx) ** 2 + (y - cy) ** 2 < radius ** 2 ? 0.12 : 0
      for (const channel of [r, g, b]) {
        const base = channel * fade + 255 * (1 - fade)
        raw[o++] = Math.round(base + (255 - base) * disc)
      }
    }
  }
  const header = new Uint8Array(13)
  const view = new DataView(header.buffer)
  view.setUint32(0, width)
  view.setUint32(4, height)
  header.set([8, 2, 0, 0, 0], 8) // 8 bits per channel, true colour, no interlace
  const parts = [new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), chunk('IHDR', header), chunk('IDAT', deflateSync(raw)), chunk('IEND', new Uint8Array())]
  const png = new Uint8Array(parts.reduce((n, p) => n + p.length, 0))
  let at = 0
  for (const part of parts) {
    png.set(part, at)
    at += part.length
  }
  return png
}

const made = new Map<string, Uint8Array<ArrayBuffer>>()

/** A picture of the given size and colour ("#rrggbb"); the same one is made once. */
export function photo(width: number, height: number, colour: string): Uint8Array<ArrayBuffer> {
  const key = `${width}x${height}${colour}`
  let png = made.get(key)
  if (!png) made.set(key, (png = encode(width, height, colour)))
  return png
}
