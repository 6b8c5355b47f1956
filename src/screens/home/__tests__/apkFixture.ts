// Small Android packages for the update check: a compiled manifest as aapt writes it (string pool,
// resource map, namespace and element chunks) inside a real zip, stored or deflated.
import { deflateSync } from 'fflate'

const ANDROID_NS = 'http://schemas.android.com/apk/res/android'
const VERSION_CODE_ID = 0x0101021b
const NONE = 0xffffffff

class Writer {
  private bytes: number[] = []
  get length() {
    return this.bytes.length
  }
  u8(v: number) {
    this.bytes.push(v & 0xff)
    return this
  }
  u16(v: number) {
    return this.u8(v).u8(v >>> 8)
  }
  u32(v: number) {
    return this.u16(v & 0xffff).u16(v >>> 16)
  }
  raw(data: Uint8Array) {
    for (const b of data) this.bytes.push(b)
    return this
  }
  patch32(at: number, v: number) {
    for (let i = 0; i < 4; i++) this.bytes[at + i] = (v >>> (8 * i)) & 0xff
  }
  done() {
    return Uint8Array.from(this.bytes)
  }
}

export interface ManifestOptions {
  packageName?: string
  /** a number is written as an integer value; a string as a string value */
  versionCode?: number | string
  /** the string pool in UTF-8 rather than UTF-16 */
  utf8?: boolean
  /** attribute names left empty, as shrinking tools leave them: only the resource id tells */
  strippedNames?: boolean
}

export function binaryManifest({ packageName, versionCode, utf8 = false, strippedNames = false }: ManifestOptions): Uint8Array {
  const strings = [strippedNames ? '' : 'versionCode', 'android', ANDROID_NS, 'package', 'manifest', packageName ?? '', String(versionCode ?? '')]
  const [VERSION_CODE, PREFIX, URI, PACKAGE, MANIFEST, PACKAGE_VALUE, VERSION_VALUE] = strings.map((_, i) => i)

  const data = new Writer()
  const offsets: number[] = []
  for (const s of strings) {
    offsets.push(data.length)
    if (utf8) {
      const encoded = new TextEncoder().encode(s)
      data.u8(s.length).u8(encoded.length).raw(encoded).u8(0)
    } else {
      data.u16(s.length)
      for (let i = 0; i < s.length; i++) data.u16(s.charCodeAt(i))
      data.u16(0)
    }
  }
  while (data.length % 4) data.u8(0)
  const pool = new Writer()
  const stringsStart = 28 + offsets.length * 4
  pool.u16(0x0001).u16(28).u32(stringsStart + data.length).u32(strings.length).u32(0).u32(utf8 ? 1 << 8 : 0).u32(stringsStart).u32(0)
  offsets.forEach((o) => pool.u32(o))
  pool.raw(data.done())

  const map = new Writer().u16(0x0180).u16(8).u32(12).u32(VERSION_CODE_ID)

  const attributes: [ns: number, name: number, raw: number, type: number, value: number][] = []
  if (versionCode !== undefined) {
    attributes.push(
      typeof versionCode === 'number'
        ? [URI, VERSION_CODE, NONE, 0x10, versionCode]
        : [URI, VERSION_CODE, VERSION_VALUE, 0x03, VERSION_VALUE],
    )
  }
  if (packageName !== undefined) attributes.push([NONE, PACKAGE, PACKAGE_VALUE, 0x03, PACKAGE_VALUE])
  const nodes = new Writer()
  nodes.u16(0x0100).u16(16).u32(24).u32(1).u32(NONE).u32(PREFIX).u32(URI)
  nodes.u16(0x0102).u16(16).u32(36 + 20 * attributes.length).u32(2).u32(NONE)
  nodes.u32(NONE).u32(MANIFEST).u16(20).u16(20).u16(attributes.length).u16(0).u16(0).u16(0)
  for (const [ns, name, raw, type, value] of attributes) nodes.u32(ns).u32(name).u32(raw).u16(8).u8(0).u8(type).u32(value)
  nodes.u16(0x0103).u16(16).u32(24).u32(3).u32(NONE).u32(NONE).u32(MANIFEST)
  nodes.u16(0x0101).u16(16).u32(24).u32(3).u32(NONE).u32(PREFIX).u32(URI)

  const body = [pool.done(), map.done(), nodes.done()]
  const xml = new Writer().u16(0x0003).u16(8).u32(8 + body.reduce((n, b) => n + b.length, 0))
  body.forEach((b) => xml.raw(b))
  return xml.done()
}

function crc32(data: Uint8Array): number {
  let crc = 0xffffffff
  for (const byte of data) {
    crc ^= byte
    for (let k = 0; k < 8; k++) crc = crc & 1 ? (crc >>> 1) ^ 0xedb88320 : crc >>> 1
  }
  return (crc ^ 0xffffffff) >>> 0
}

export interface ZipEntry {
  name: string
  data: Uint8Array
  deflate?: boolean
}

export function zip(entries: ZipEntry[], comment = ''): Uint8Array {
  const out = new Writer()
  const central = new Writer()
  for (const { name, data, deflate } of entries) {
    const nameBytes = new TextEncoder().encode(name)
    const stored = deflate ? deflateSync(data) : data
    const fields = (w: Writer) =>
      w.u16(20).u16(0).u16(deflate ? 8 : 0).u16(0).u16(0).u32(crc32(data)).u32(stored.length).u32(data.length).u16(nameBytes.length)
    const offset = out.length
    fields(out.u32(0x04034b50)).u16(0).raw(nameBytes).raw(stored)
    fields(central.u32(0x02014b50).u16(20)).u16(0).u16(0).u16(0).u16(0).u32(0).u32(offset).raw(nameBytes)
  }
  const centralBytes = central.done()
  const start = out.length
  out.raw(centralBytes)
  const commentBytes = new TextEncoder().encode(comment)
  out.u32(0x06054b50).u16(0).u16(0).u16(entries.length).u16(entries.length).u32(centralBytes.length).u32(start).u16(commentBytes.length).raw(commentBytes)
  return out.done()
}

/** A package with other entries around the manifest, as a build lays them out. */
export function apk(manifest: ManifestOptions, { deflate = true, comment = '' } = {}): Uint8Array {
  const filler = (n: number) => Uint8Array.from({ length: n }, (_, i) => (i * 31) & 0xff)
  return zip(
    [
      { name: 'classes.dex', data: filler(300), deflate },
      { name: 'AndroidManifest.xml', data: binaryManifest(manifest), deflate },
      { name: 'res/xml/a.xml', data: filler(40), deflate },
    ],
    comment,
  )
}
