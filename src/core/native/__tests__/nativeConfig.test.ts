// @vitest-environment jsdom
// The native projects against what the app's code relies on: a missing entry here is a feature that
// fails only on a phone (an installer that cannot read the package, a map app reported as missing).
import { describe, expect, it } from 'vitest'
import manifestText from '../../../../android/app/src/main/AndroidManifest.xml?raw'
import playManifestText from '../../../../android/app/src/play/AndroidManifest.xml?raw'
import sideloadManifestText from '../../../../android/app/src/sideload/AndroidManifest.xml?raw'
import mainActivitySource from '../../../../android/app/src/main/java/com/kelvora/purchaser/MainActivity.java?raw'
import channelPluginSource from '../../../../android/app/src/main/java/com/kelvora/purchaser/UpdateChannelPlugin.java?raw'
import gradleText from '../../../../android/app/build.gradle?raw'
import variablesText from '../../../../android/variables.gradle?raw'
import stylesText from '../../../../android/app/src/main/res/values/styles.xml?raw'
import infoPlistText from '../../../../ios/App/App/Info.plist?raw'
import privacyText from '../../../../ios/App/App/PrivacyInfo.xcprivacy?raw'
import pbxprojText from '../../../../ios/App/App.xcodeproj/project.pbxproj?raw'
import podfileText from '../../../../ios/App/Podfile?raw'
import packageText from '../../../../package.json?raw'
import capacitorConfigText from '../../../../capacitor.config.ts?raw'
import fileOpenerSource from '../../../../node_modules/@capacitor-community/file-opener/android/src/main/java/com/ryltsov/alex/plugins/file/opener/FileOpenerPlugin.java?raw'
import preferencesSource from '../../../../node_modules/@capacitor/preferences/ios/Sources/PreferencesPlugin/Preferences.swift?raw'
import { FILE_OPENER_AUTHORITY_SUFFIX } from '../capacitor'
import { ANDROID_CHANNELS, UPDATE_CHANNEL_PLUGIN } from '../capacitorUpdate'
import { PACKAGE_FOLDER } from '@/screens/home/appUpdate'
import { APP_CHECKS, guidanceActions, guidanceLink } from '@/widgets/storeLinks'

/** The iOS deployment target: Capacitor 8's own minimum, and the web floor's Safari. */
const IOS_TARGET = '15.0'

const ANDROID = 'http://schemas.android.com/apk/res/android'
const TOOLS = 'http://schemas.android.com/tools'

const xmlResources = import.meta.glob<string>('../../../../android/app/src/*/res/xml/*.xml', {
  query: '?raw',
  import: 'default',
  eager: true,
})

function parseXml(text: string): Document {
  const doc = new DOMParser().parseFromString(text, 'application/xml')
  if (doc.getElementsByTagName('parsererror').length) throw new Error('not well-formed XML')
  return doc
}

/** An xml resource (`@xml/name`) of the main sources, of a flavour's, or of the debug sources that override it. */
function xmlResource(reference: string | null, variant: 'main' | 'debug' | 'sideload' = 'main'): Document | undefined {
  const name = reference?.replace(/^@xml\//, '')
  const text = xmlResources[`../../../../android/app/src/${variant}/res/xml/${name}.xml`]
  return text === undefined ? undefined : parseXml(text)
}

const manifest = parseXml(manifestText)
const application = manifest.getElementsByTagName('application')[0]
const playManifest = parseXml(playManifestText)
const sideloadManifest = parseXml(sideloadManifestText)
const attr = (el: Element | undefined, name: string) => el?.getAttributeNS(ANDROID, name) ?? null
const elements = (parent: Element | Document, tag: string) => Array.from(parent.getElementsByTagName(tag))

/** Info.plist's top-level dictionary, values as strings, booleans, arrays or dictionaries. */
type PlistValue = string | boolean | PlistValue[] | { [key: string]: PlistValue }
function plistValue(el: Element): PlistValue {
  switch (el.tagName) {
    case 'true':
      return true
    case 'false':
      return false
    case 'array':
      return Array.from(el.children).map(plistValue)
    case 'dict': {
      const out: Record<string, PlistValue> = {}
      const children = Array.from(el.children)
      for (let i = 0; i < children.length; i += 2) out[children[i].textContent ?? ''] = plistValue(children[i + 1])
      return out
    }
    default:
      return el.textContent ?? ''
  }
}
const plist = (text: string) => plistValue(parseXml(text).getElementsByTagName('dict')[0]) as Record<string, PlistValue>
const infoPlist = plist(infoPlistText)

const store = { storeName: '店', detailAddress: '珠海市 香洲区', latitude: 22.27, longitude: 113.57 }
const schemeOf = (link: string) => link.slice(0, link.indexOf(':'))
const appId = /appId:\s*'([^']+)'/.exec(capacitorConfigText)?.[1]
const { version, dependencies } = JSON.parse(packageText) as { version: string; dependencies: Record<string, string> }

const INSTALL_PACKAGES = 'android.permission.REQUEST_INSTALL_PACKAGES'
const FILE_OPENER_PROVIDER = 'com.ryltsov.alex.plugins.file.opener.FileOpenerProvider'
const fileOpenerProvider = (doc: Document) => elements(doc, 'provider').find((p) => attr(p, 'name') === FILE_OPENER_PROVIDER)

describe('the Android manifest', () => {
  it('asks for the permissions of the features in use and for nothing else', () => {
    const permissions = elements(manifest, 'uses-permission').map((p) => attr(p, 'name'))
    // The service, the maps, the update download; installing a package is the side-loaded build's alone.
    expect(permissions).toEqual(['android.permission.INTERNET'])
    expect(fileOpenerProvider(manifest)).toBeUndefined()
  })

  it('may ask for a camera app and for the map apps that route guidance opens', () => {
    const queried = elements(manifest, 'queries').flatMap((q) => elements(q, 'intent'))
    const actions = queried.flatMap((i) => elements(i, 'action').map((a) => attr(a, 'name')))
    // The web view's file chooser takes the picture through a camera app, when it can see one.
    expect(actions).toContain('android.media.action.IMAGE_CAPTURE')
    const viewSchemes = queried
      .filter((i) => elements(i, 'action').some((a) => attr(a, 'name') === 'android.intent.action.VIEW'))
      .flatMap((i) => elements(i, 'data').map((d) => attr(d, 'scheme')))
    for (const app of guidanceActions('android')) expect(viewSchemes, app).toContain(schemeOf(guidanceLink(app, store, 'android')))
  })

  it('lets the installer of the side-loaded build read the update package, and only the update folder of the cache', () => {
    expect(elements(sideloadManifest, 'uses-permission').map((p) => attr(p, 'name'))).toEqual([INSTALL_PACKAGES])
    // The plugin builds the authority from the app id and the same suffix.
    expect(fileOpenerSource).toContain(`getPackageName() + "${FILE_OPENER_AUTHORITY_SUFFIX}"`)
    const provider = fileOpenerProvider(sideloadManifest)
    expect(provider, 'file opener provider').toBeDefined()
    expect(attr(provider, 'authorities')).toBe(`\${applicationId}${FILE_OPENER_AUTHORITY_SUFFIX}`)
    expect(attr(provider, 'exported')).toBe('false')
    expect(attr(provider, 'grantUriPermissions')).toBe('true')
    // It replaces the plugin's own declaration, which covers the whole of the phone's storage.
    expect(provider?.getAttributeNS(TOOLS, 'node')).toBe('replace')
    const paths = xmlResource(attr(elements(provider!, 'meta-data')[0], 'resource'), 'sideload')
    expect(paths, 'provider paths').toBeDefined()
    const entries = Array.from(paths!.documentElement.children).map((p) => [p.tagName, p.getAttribute('path')])
    expect(entries).toEqual([['cache-path', `${PACKAGE_FOLDER}/`]])
  })

  it('keeps the Play build from installing packages: no permission, no provider over the phone storage', () => {
    const removed = (el: Element | undefined) => el?.getAttributeNS(TOOLS, 'node')
    const permissions = elements(playManifest, 'uses-permission')
    expect(permissions.map((p) => [attr(p, 'name'), removed(p)])).toEqual([[INSTALL_PACKAGES, 'remove']])
    expect(elements(playManifest, 'provider').map((p) => [attr(p, 'name'), removed(p)])).toEqual([[FILE_OPENER_PROVIDER, 'remove']])
    expect(elements(playManifest, 'activity')).toEqual([])
  })

  it('builds one app per channel, each telling the page its channel through the app plugin', () => {
    const flavours = /productFlavors\s*\{([\s\S]*?)\n {4}\}/.exec(gradleText)?.[1] ?? ''
    const declared = [...flavours.matchAll(/^ {8}(\w+) \{\s*dimension = "channel"\s*buildConfigField "String", "UPDATE_CHANNEL", '"(\w+)"'\s*\}/gm)]
    expect(declared.map((m) => [m[1], m[2]])).toEqual(ANDROID_CHANNELS.map((c) => [c, c]))
    expect(gradleText).toMatch(/^ {4}flavorDimensions "channel"$/m)
    expect(gradleText).toMatch(/buildFeatures \{\s*buildConfig = true\s*\}/)
    expect(channelPluginSource).toContain(`@CapacitorPlugin(name = "${UPDATE_CHANNEL_PLUGIN}")`)
    expect(channelPluginSource).toMatch(/result\.put\("channel", BuildConfig\.UPDATE_CHANNEL\)/)
    // Registered before the bridge starts, or the page would not find it.
    expect(mainActivitySource).toMatch(/registerPlugin\(UpdateChannelPlugin\.class\);\s*super\.onCreate\(/)
  })

  it('keeps the app data out of backups and device transfers', () => {
    expect(attr(application, 'allowBackup')).toBe('false')
    expect(attr(application, 'fullBackupContent')).toBe('false')
    const rules = xmlResource(attr(application, 'dataExtractionRules'))
    expect(rules, 'data extraction rules').toBeDefined()
    for (const section of ['cloud-backup', 'device-transfer']) {
      const excluded = elements(rules!, section).flatMap((s) => elements(s, 'exclude').map((e) => e.getAttribute('domain')))
      expect(excluded.sort(), section).toEqual(['database', 'external', 'file', 'root', 'sharedpref'])
      expect(elements(rules!, section).flatMap((s) => elements(s, 'include')), section).toEqual([])
    }
  })

  it('sends nothing in clear text; a debug build reaches loopback only', () => {
    expect(attr(application, 'usesCleartextTraffic')).not.toBe('true')
    const reference = attr(application, 'networkSecurityConfig')
    const release = xmlResource(reference)
    expect(release, 'network security config').toBeDefined()
    const permitted = (doc: Document) =>
      [...elements(doc, 'base-config'), ...elements(doc, 'domain-config')].filter(
        (c) => c.getAttribute('cleartextTrafficPermitted') !== 'false',
      )
    expect(elements(release!, 'base-config').map((c) => c.getAttribute('cleartextTrafficPermitted'))).toEqual(['false'])
    expect(permitted(release!)).toEqual([])
    const debug = xmlResource(reference, 'debug')
    if (debug) {
      expect(elements(debug, 'base-config').map((c) => c.getAttribute('cleartextTrafficPermitted'))).toEqual(['false'])
      const hosts = permitted(debug).flatMap((c) => elements(c, 'domain').map((d) => d.textContent?.trim()))
      for (const host of hosts) expect(['127.0.0.1', 'localhost', '10.0.2.2']).toContain(host)
    }
  })

  it('takes the app id and the version from the project', () => {
    expect(gradleText).toContain(`applicationId "${appId}"`)
    expect(gradleText).toMatch(/JsonSlurper\(\)\.parse\(file\('\.\.\/\.\.\/package\.json'\)\)\.version/)
    expect(gradleText).toMatch(/versionName appVersion\b/)
    expect(gradleText).toMatch(/versionCode appVersionCode\b/)
  })

  it('targets and compiles against API 36 and starts on Android 7 (API 24) or later', () => {
    const value = (name: string) => new RegExp(`\\b${name}\\s*=\\s*(\\d+)`).exec(variablesText)?.[1]
    expect([value('minSdkVersion'), value('compileSdkVersion'), value('targetSdkVersion')]).toEqual(['24', '36', '36'])
  })

  it('shows a white window behind the status bar where an older web view is laid out below it', () => {
    // Capacitor's system-bars handling does that unless switched off; the shell then keeps dark icons.
    expect(capacitorConfigText).not.toMatch(/insetsHandling/)
    const theme = elements(parseXml(stylesText), 'style').find((st) => st.getAttribute('name') === 'AppTheme.NoActionBar')
    const items = Object.fromEntries(elements(theme!, 'item').map((i) => [i.getAttribute('name'), i.textContent]))
    expect(items['android:windowBackground']).toBe('@android:color/white')
    expect(items['android:windowLightStatusBar']).toBe('true')
  })

  it('keeps the page loaded when the display density changes', () => {
    const activity = elements(application, 'activity').find((a) => attr(a, 'name') === '.MainActivity')
    expect(attr(activity, 'configChanges')?.split('|')).toContain('density')
  })
})

/** The objects of the Xcode project by id, each with its body text. */
function pbxObjects(text: string): Map<string, string> {
  const objects = new Map<string, string>()
  for (const m of text.matchAll(/^\t\t([0-9A-F]{24}) (?:\/\*[^*]*\*\/ )?= \{([\s\S]*?)\};$/gm)) objects.set(m[1], m[2])
  return objects
}

/** Whether the App target builds the file: referenced, in the App group, and in the build phase. */
function builtByApp(fileName: string, phase: 'Sources' | 'Resources'): boolean {
  const objects = pbxObjects(pbxprojText)
  const entries = [...objects.entries()]
  const reference = entries.find(([, body]) => body.includes('isa = PBXFileReference;') && body.includes(`path = ${fileName};`))?.[0]
  if (!reference) return false
  const buildFile = entries.find(([, body]) => body.includes('isa = PBXBuildFile;') && body.includes(`fileRef = ${reference} `))?.[0]
  const group = entries.find(([, body]) => body.includes('isa = PBXGroup;') && body.includes('path = App;'))?.[1]
  const target = entries.find(([, body]) => body.includes('isa = PBXNativeTarget;') && body.includes('name = App;'))?.[1]
  const phaseId = [...(target?.matchAll(/([0-9A-F]{24}) \/\* (\w+) \*\//g) ?? [])].find((m) => m[2] === phase)?.[1]
  const phaseBody = phaseId ? objects.get(phaseId) : undefined
  return Boolean(buildFile && group?.includes(reference) && phaseBody?.includes(buildFile))
}

// The native sources of Capacitor and of every plugin, read for the APIs that need a declared reason.
const iosSources = import.meta.glob<string>(
  [
    '../../../../node_modules/@capacitor/ios/Capacitor*/**/*.{swift,m}',
    '../../../../node_modules/{@capacitor,@capacitor-community,@aparajita}/*/ios/**/*.{swift,m}',
  ],
  { query: '?raw', import: 'default', eager: true },
)
const REQUIRED_REASON_APIS: Record<string, RegExp> = {
  NSPrivacyAccessedAPICategoryUserDefaults: /\b(NS)?UserDefaults\b/,
  NSPrivacyAccessedAPICategoryFileTimestamp: /\b(creationDate|modificationDate|contentModificationDateKey|getattrlist|fstat)\b|\bstat\(/,
  NSPrivacyAccessedAPICategoryDiskSpace: /\b(volumeAvailableCapacity\w*|systemFreeSize|systemSize|statfs|fstatfs)\b/,
  NSPrivacyAccessedAPICategorySystemBootTime: /\b(systemUptime|mach_absolute_time)\b/,
  NSPrivacyAccessedAPICategoryActiveKeyboards: /\bactiveInputModes\b/,
}

describe('the iOS project', () => {
  it(`deploys to iOS ${IOS_TARGET}, in the project, the app target and the Podfile`, () => {
    expect(pbxprojText.match(/IPHONEOS_DEPLOYMENT_TARGET = [^;]*;/g)).toEqual(Array(4).fill(`IPHONEOS_DEPLOYMENT_TARGET = ${IOS_TARGET};`))
    expect(podfileText).toMatch(new RegExp(`^platform :ios, '${IOS_TARGET}'$`, 'm'))
  })

  it('starts through the scene lifecycle, its delegate built into the app', () => {
    const scenes = infoPlist.UIApplicationSceneManifest as Record<string, PlistValue>
    const roles = scenes.UISceneConfigurations as Record<string, PlistValue>
    const [configuration] = roles.UIWindowSceneSessionRoleApplication as Record<string, PlistValue>[]
    expect(configuration.UISceneDelegateClassName).toBe('$(PRODUCT_MODULE_NAME).SceneDelegate')
    // The delegate makes the window itself: a storyboard here would build a second, unused bridge.
    expect(configuration.UISceneStoryboardFile).toBeUndefined()
    expect(builtByApp('SceneDelegate.swift', 'Sources')).toBe(true)
    expect(builtByApp('AppDelegate.swift', 'Sources')).toBe(true)
  })

  it('explains camera and album use in Chinese', () => {
    for (const key of ['NSCameraUsageDescription', 'NSPhotoLibraryUsageDescription']) {
      expect(infoPlist[key], key).toMatch(/[\u4e00-\u9fff]{4,}/)
    }
  })

  it('may ask whether the map apps are installed', () => {
    const schemes = infoPlist.LSApplicationQueriesSchemes as string[]
    for (const check of Object.values(APP_CHECKS)) expect(schemes).toContain(schemeOf(check.probe))
  })

  it('keeps App Transport Security strict', () => {
    const ats = (infoPlist.NSAppTransportSecurity ?? {}) as Record<string, PlistValue>
    for (const loosening of ['NSAllowsArbitraryLoads', 'NSAllowsArbitraryLoadsInWebContent', 'NSAllowsLocalNetworking', 'NSExceptionDomains']) {
      expect(ats[loosening], loosening).toBeUndefined()
    }
  })

  it('declares its privacy: no tracking, the data the service keeps, and why the plugins read what they read', () => {
    const privacy = plist(privacyText) as Record<string, PlistValue>
    expect(builtByApp('PrivacyInfo.xcprivacy', 'Resources')).toBe(true)
    expect(privacy.NSPrivacyTracking).toBe(false)
    expect(privacy.NSPrivacyTrackingDomains).toEqual([])
    const collected = privacy.NSPrivacyCollectedDataTypes as Record<string, PlistValue>[]
    for (const type of collected) {
      expect(type.NSPrivacyCollectedDataTypeTracking, String(type.NSPrivacyCollectedDataType)).toBe(false)
      expect(type.NSPrivacyCollectedDataTypePurposes).toEqual(['NSPrivacyCollectedDataTypePurposeAppFunctionality'])
    }
    // The login's phone number, the signer, the projects' addresses, the sign-off photos, the orders.
    expect(collected.map((t) => String(t.NSPrivacyCollectedDataType).replace('NSPrivacyCollectedDataType', '')).sort()).toEqual(
      ['Name', 'PhoneNumber', 'PhotosorVideos', 'PhysicalAddress', 'PurchaseHistory'],
    )
    // Preferences keeps the device store in UserDefaults (CA92.1: this app's own values); the
    // filesystem plugin's library reads file dates when it stats a file (C617.1: files in the app's
    // container). No plugin asks for disk space or the boot time.
    expect(preferencesSource).toMatch(/UserDefaults\.standard/)
    const used = Object.entries(REQUIRED_REASON_APIS)
      .filter(([, pattern]) => Object.values(iosSources).some((source) => pattern.test(source)))
      .map(([category]) => category)
    expect(used.length).toBeGreaterThan(0)
    const reasons = Object.fromEntries(
      (privacy.NSPrivacyAccessedAPITypes as Record<string, PlistValue>[]).map((t) => [t.NSPrivacyAccessedAPIType, t.NSPrivacyAccessedAPITypeReasons]),
    )
    for (const category of used) expect(Object.keys(reasons), category).toContain(category)
    expect(reasons).toEqual({
      NSPrivacyAccessedAPICategoryUserDefaults: ['CA92.1'],
      NSPrivacyAccessedAPICategoryFileTimestamp: ['C617.1'],
    })
  })

  it('builds every native plugin of the app and carries its id and version', () => {
    const plugins = Object.keys(dependencies).filter((d) => /capacitor/.test(d) && !/^@capacitor\/(core|android|ios)$/.test(d))
    for (const plugin of plugins) expect(podfileText, plugin).toContain(`node_modules/${plugin}'`)
    const [major, minor, patch] = version.split('.').map(Number)
    expect(pbxprojText).toContain(`PRODUCT_BUNDLE_IDENTIFIER = ${appId};`)
    expect(pbxprojText.match(/MARKETING_VERSION = [^;]*;/g)).toEqual(Array(2).fill(`MARKETING_VERSION = ${version};`))
    expect(pbxprojText.match(/CURRENT_PROJECT_VERSION = [^;]*;/g)).toEqual(
      Array(2).fill(`CURRENT_PROJECT_VERSION = ${major * 1_000_000 + minor * 1_000 + patch};`),
    )
  })
})
