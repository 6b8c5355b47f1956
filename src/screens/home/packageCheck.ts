// The downloaded update package, checked before the installer sees it. A package of another name
// would install beside the app as a second app; an older one would be offered as an update. The
// system installer itself refuses a package of this name signed with another key, so the name, the
// version and that signature check together leave no package through that is not a newer build of
// this app.
import { shell } from '@/core/native'
import { ApkFormatError, readApkIdentity } from './apkManifest'

/** The app id of both Android builds (`appId` in capacitor.config.ts, `applicationId` in Gradle). */
export const APP_ID = 'com.kelvora.purchaser'

export const REFUSAL_TITLE = '无法安装'
export const REFUSALS = {
  unreadable: '安装包已损坏，已删除，请重新下载。',
  otherApp: '安装包不是本应用的安装包，已删除。',
  notNewer: '安装包的版本不高于已安装的版本，已删除。',
} as const

/**
 * Why the package at `path` must not be installed, with the file already deleted; undefined when
 * it is a newer build of this app.
 */
export async function refusePackage(path: string): Promise<string | undefined> {
  const installed = Number((await shell().deviceInfo()).appBuild)
  // Without the installed build there is nothing to compare with: a fault of the shell, not of
  // the package, which stays for another try.
  if (!Number.isInteger(installed)) throw new Error('installed build number unknown')
  let refusal: string | undefined
  try {
    const { packageName, versionCode } = readApkIdentity(await shell().fileTransfer.readCached(path))
    if (packageName !== APP_ID) refusal = REFUSALS.otherApp
    else if (!(versionCode > installed)) refusal = REFUSALS.notNewer
  } catch (error) {
    if (!(error instanceof ApkFormatError)) throw error
    refusal = REFUSALS.unreadable
  }
  if (refusal) await shell().fileTransfer.removeCached(path)
  return refusal
}
