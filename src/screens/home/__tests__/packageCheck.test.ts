import { beforeEach, describe, expect, it } from 'vitest'
import { useFakeShell } from '@/testing'
import type { FakeShell } from '@/core/native/fake'
import { ApkFormatError, readApkIdentity } from '../apkManifest'
import { APP_ID, REFUSALS, refusePackage } from '../packageCheck'
import { apk, binaryManifest, zip } from './apkFixture'
import capacitorConfigText from '../../../../capacitor.config.ts?raw'

describe('reading an APK', () => {
  it.each([
    ['deflated, UTF-16 strings', { deflate: true }, {}],
    ['stored, UTF-16 strings', { deflate: false }, {}],
    ['deflated, UTF-8 strings', { deflate: true }, { utf8: true }],
    ['stored, attribute names stripped', { deflate: false }, { strippedNames: true }],
    ['deflated, a zip comment after the directory', { deflate: true, comment: 'signed' }, {}],
    ['deflated, the version code written as text', { deflate: true }, { versionCode: '2003004' }],
  ])('finds the package name and the version code: %s', (_, layout, manifest) => {
    const file = apk({ packageName: APP_ID, versionCode: 2003004, ...manifest }, layout)
    expect(readApkIdentity(file)).toEqual({ packageName: APP_ID, versionCode: 2003004 })
  })

  const good = apk({ packageName: APP_ID, versionCode: 2003004 })
  const flipped = good.slice()
  // The deflated manifest follows the 300-byte filler entry; damage the middle of its data.
  flipped.fill(0xff, 420, 440)
  it.each([
    ['an empty file', new Uint8Array()],
    ['a text file', new TextEncoder().encode('<html>404 Not Found</html>')],
    ['a download cut short', good.subarray(0, good.length - 30)],
    ['damaged compressed data', flipped],
    ['a zip without a manifest', zip([{ name: 'classes.dex', data: new Uint8Array(10) }])],
    ['a manifest in plain XML', zip([{ name: 'AndroidManifest.xml', data: new TextEncoder().encode('<manifest package="x"/>') }])],
    ['a manifest without a version code', zip([{ name: 'AndroidManifest.xml', data: binaryManifest({ packageName: APP_ID }) }])],
    ['a manifest without a package', zip([{ name: 'AndroidManifest.xml', data: binaryManifest({ versionCode: 5 }) }])],
  ])('refuses %s as not an Android package', (_, file) => {
    expect(() => readApkIdentity(file)).toThrow(ApkFormatError)
  })

  it("knows the app's own id", () => {
    expect(capacitorConfigText).toContain(`appId: '${APP_ID}'`)
  })
})

describe('the update package check', () => {
  const path = '/data/user/0/com.kelvora.purchaser/cache/updates/android-release.apk'
  let fake: FakeShell
  beforeEach(() => {
    fake = useFakeShell({ platform: 'android', appVersion: '1.2.3', appBuild: '1002003' })
  })

  it.each([
    ['a newer build of this app', apk({ packageName: APP_ID, versionCode: 1002004 }), undefined],
    ['another app', apk({ packageName: 'com.kelvora.purchaser.evil', versionCode: 1002004 }), REFUSALS.otherApp],
    ['the installed build again', apk({ packageName: APP_ID, versionCode: 1002003 }), REFUSALS.notNewer],
    ['an older build', apk({ packageName: APP_ID, versionCode: 1001009 }), REFUSALS.notNewer],
    ['a damaged file', apk({ packageName: APP_ID, versionCode: 1002004 }).subarray(0, 200), REFUSALS.unreadable],
  ])('%s', async (_, file, refusal) => {
    fake.cachedFiles.set(path, file)
    await expect(refusePackage(path)).resolves.toBe(refusal)
    // A refused package is deleted at once; an accepted one stays for the installer.
    expect(fake.cachedFiles.has(path)).toBe(refusal === undefined)
  })

  it('keeps the file and reports the fault when the installed build is unknown', async () => {
    fake.info.appBuild = undefined
    fake.cachedFiles.set(path, apk({ packageName: APP_ID, versionCode: 1002004 }))
    await expect(refusePackage(path)).rejects.toThrow('installed build number unknown')
    expect(fake.cachedFiles.has(path)).toBe(true)
  })
})
