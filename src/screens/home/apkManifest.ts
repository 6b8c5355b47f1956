// Reads the package name and the version code out of an Android package, before the installer sees
// it: the zip's central directory leads to AndroidManifest.xml, which is compiled binary XML (a
// string pool, then a stream of element chunks whose attributes point into the pool).
import { inflateSync } from 'fflate'

export interface ApkIdentity {
  packageName: string
  versionCode: number
}

/** Any package that cannot be read as an Android package with a manifest. */
export class ApkFormatError extends Error {
  override name = 'ApkFormatError'
}

const fail = (why: string): never => {
  throw new ApkFormatError(why)
}

const MANIFEST_ENTRY = 'AndroidManifest.xml'
/** A compiled manifest is a few kilobytes; anything far larger is not one. */
const MAX_MANIFEST_BYTES = 4 * 1024 * 1024

const EOCD_SIGNATURE = 0x06054b50
const CENTRAL_SIGNATURE = 0x02014b50
const LOCAL_SIGNATURE = 0x04034b50
const STORED = 0
const DEFLATED = 8

/** Little-endian reads that refuse to go past the end, so a cut file fails as a format error. */
class Reader {
  private readonly view: DataView
  constructor(readonly bytes: Uint8Array) {
    this.view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength)
  }
  private check(offset: number, size: number) {
    if (!(offset >= 0 && offset + size <= this.bytes.length)) fail('truncated')
  }
  u16(offset: number): number {
    this.check(offset, 2)
    return this.view.getUint16(offset, true)
  }
  u32(offset: number): number {
    this.check(offset, 4)
    return this.view.getUint32(offset, true)
  }
  slice(offset: number, size: number): Uint8Array {
    this.check(offset, size)
    return this.bytes.subarray(offset, offset + size)
  }
}

/** The manifest entry's bytes, found through the central directory (local headers may lie). */
function manifestEntry(zip: Reader): Uint8Array {
  // The end record is the last 22 bytes, followed by a comment of at most 65535 bytes.
  const last = zip.bytes.length - 22
  let end = -1
  for (let at = last; at >= 0 && at >= last - 0xffff; at--) {
    if (zip.u32(at) === EOCD_SIGNATURE && at + 22 + zip.u16(at + 20) === zip.bytes.length) {
      end = at
      break
    }
  }
  if (end < 0) fail('no zip end record')
  const count = zip.u16(end + 10)
  let at = zip.u32(end + 16)
  const names = new TextDecoder()
  for (let i = 0; i < count; i++) {
    if (zip.u32(at) !== CENTRAL_SIGNATURE) fail('broken central directory')
    const method = zip.u16(at + 10)
    const compressedSize = zip.u32(at + 20)
    const size = zip.u32(at + 24)
    const nameLength = zip.u16(at + 28)
    const next = at + 46 + nameLength + zip.u16(at + 30) + zip.u16(at + 32)
    const local = zip.u32(at + 42)
    if (names.decode(zip.slice(at + 46, nameLength)) === MANIFEST_ENTRY) {
      if (size > MAX_MANIFEST_BYTES) fail('manifest too large')
      if (zip.u32(local) !== LOCAL_SIGNATURE) fail('broken local header')
      const data = zip.slice(local + 30 + zip.u16(local + 26) + zip.u16(local + 28), compressedSize)
      if (method === STORED) return data
      if (method !== DEFLATED) fail(`compression method ${method}`)
      try {
        const out = inflateSync(data, { out: new Uint8Array(size) })
        if (out.length !== size) fail('manifest size mismatch')
        return out
      } catch (error) {
        if (error instanceof ApkFormatError) throw error
        return fail('manifest does not inflate')
      }
    }
    at = next
  }
  return fail('no manifest')
}

const XML_CHUNK = 0x0003
const STRING_POOL = 0x0001
const RESOURCE_MAP = 0x0180
const START_ELEMENT = 0x0102
const UTF8_FLAG = 1 << 8
const NO_INDEX = 0xffffffff
/** android:versionCode; aapt may leave the attribute's name empty, never its resource id. */
const VERSION_CODE_ID = 0x0101021b
const ANDROID_NS = 'http://schemas.android.com/apk/res/android'
const TYPE_STRING = 0x03
const TYPE_INT_DEC = 0x10
const TYPE_INT_HEX = 0x11

function stringPool(xml: Reader, chunk: number): string[] {
  const count = xml.u32(chunk + 8)
  const utf8 = (xml.u32(chunk + 16) & UTF8_FLAG) !== 0
  const strings = xml.u32(chunk + 20)
  const headerSize = xml.u16(chunk + 2)
  const out: string[] = []
  const utf8Decoder = new TextDecoder('utf-8', { fatal: true })
  const utf16Decoder = new TextDecoder('utf-16le', { fatal: true })
  for (let i = 0; i < count; i++) {
    let at = chunk + strings + xml.u32(chunk + headerSize + i * 4)
    try {
      if (utf8) {
        // Two lengths, in characters then in bytes, each one byte or two with the high bit set.
        const length8 = () => {
          const first = xml.slice(at++, 1)[0]
          return first & 0x80 ? ((first & 0x7f) << 8) | xml.slice(at++, 1)[0] : first
        }
        length8()
        const bytes = length8()
        out.push(utf8Decoder.decode(xml.slice(at, bytes)))
      } else {
        let units = xml.u16(at)
        at += 2
        if (units & 0x8000) {
          units = ((units & 0x7fff) << 16) | xml.u16(at)
          at += 2
        }
        out.push(utf16Decoder.decode(xml.slice(at, units * 2)))
      }
    } catch (error) {
      if (error instanceof ApkFormatError) throw error
      fail('undecodable string')
    }
  }
  return out
}

/** The root element's `package` and `android:versionCode`. */
function manifestIdentity(bytes: Uint8Array): ApkIdentity {
  const xml = new Reader(bytes)
  if (xml.u16(0) !== XML_CHUNK) fail('not binary XML')
  const total = Math.min(xml.u32(4), bytes.length)
  let strings: string[] = []
  let resourceIds: number[] = []
  for (let chunk = xml.u16(2); chunk + 8 <= total; ) {
    const type = xml.u16(chunk)
    const size = xml.u32(chunk + 4)
    if (size < 8) fail('broken chunk')
    if (type === STRING_POOL) strings = stringPool(xml, chunk)
    else if (type === RESOURCE_MAP) {
      const headerSize = xml.u16(chunk + 2)
      resourceIds = Array.from({ length: (size - headerSize) / 4 }, (_, i) => xml.u32(chunk + headerSize + i * 4))
    } else if (type === START_ELEMENT) {
      const string = (index: number) => (index === NO_INDEX ? '' : (strings[index] ?? fail('string out of range')))
      const element = chunk + xml.u16(chunk + 2)
      if (string(xml.u32(element + 4)) !== 'manifest') fail('root is not a manifest')
      const attributesAt = element + xml.u16(element + 8)
      const attributeSize = xml.u16(element + 10)
      let packageName: string | undefined
      let versionCode: number | undefined
      for (let i = 0; i < xml.u16(element + 12); i++) {
        const at = attributesAt + i * attributeSize
        const namespace = string(xml.u32(at))
        const nameIndex = xml.u32(at + 4)
        const raw = xml.u32(at + 8)
        const dataType = xml.slice(at + 15, 1)[0]
        const data = xml.u32(at + 16)
        const value = () => (raw !== NO_INDEX ? string(raw) : dataType === TYPE_STRING ? string(data) : undefined)
        if (namespace === '' && string(nameIndex) === 'package') packageName = value()
        const isVersionCode =
          resourceIds[nameIndex] === VERSION_CODE_ID || (namespace === ANDROID_NS && string(nameIndex) === 'versionCode')
        if (isVersionCode) {
          if (dataType === TYPE_INT_DEC || dataType === TYPE_INT_HEX) versionCode = data
          else if (/^\d+$/.test(value() ?? '')) versionCode = Number(value())
        }
      }
      if (!packageName) fail('manifest without package')
      if (versionCode === undefined) fail('manifest without versionCode')
      return { packageName: packageName!, versionCode: versionCode! }
    }
    chunk += size
  }
  return fail('no manifest element')
}

/** The package name and version code of an APK; an ApkFormatError for anything else. */
export function readApkIdentity(apk: Uint8Array): ApkIdentity {
  return manifestIdentity(manifestEntry(new Reader(apk)))
}
