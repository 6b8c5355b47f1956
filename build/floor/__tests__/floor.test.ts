// @vitest-environment node
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import capacitor from '../../../capacitor.config.ts'
import pkg from '../../../package.json' with { type: 'json' }
import { buildTarget, floorOf, huaweiWebViewFloor, HUAWEI_WEBVIEW_CHROMIUM } from '../browsers.ts'

const floor = floorOf()
const read = (path: string) => readFileSync(new URL(`../../../${path}`, import.meta.url), 'utf8')

describe('the declared floor', () => {
  it('is read from browserslist: Android web view by its Chromium number, iOS by its release', () => {
    expect(floorOf(['chrome >= 90', 'ios_saf >= 15.4'])).toEqual({ chrome: 90, ios: 15.4 })
    expect(buildTarget({ chrome: 90, ios: 15.4 })).toEqual(['chrome90', 'ios15.4'])
    expect(() => floorOf(['chrome >= 90'])).toThrow(/ios_saf/)
    expect(() => floorOf(['chrome >= 90', 'ios_saf >= 15', 'firefox >= 100'])).toThrow(/firefox/)
  })

  it('takes the oldest release of Huawei\'s web view that carries the floor\'s Chromium', () => {
    expect(huaweiWebViewFloor({ chrome: 87, ios: 15 })).toBe(12)
    expect(huaweiWebViewFloor({ chrome: 70, ios: 15 })).toBe(10)
    expect(huaweiWebViewFloor({ chrome: 93, ios: 15 })).toBe(13)
    expect(() => huaweiWebViewFloor({ chrome: 200, ios: 15 })).toThrow()
    expect(HUAWEI_WEBVIEW_CHROMIUM[huaweiWebViewFloor()]).toBeGreaterThanOrEqual(floor.chrome)
  })

  it('is the web view minimum the Android shell enforces', () => {
    expect(capacitor.android?.minWebViewVersion).toBe(floor.chrome)
    expect(capacitor.android?.minHuaweiWebViewVersion).toBe(huaweiWebViewFloor(floor))
  })

  // The Capacitor 7 template targets iOS 14.0; the move to Capacitor 8 raises the project to the floor.
  it.skipIf(Number.parseInt(pkg.dependencies['@capacitor/ios'], 10) < 8)('is the iOS deployment target of the app and its pods', () => {
    const project = [...read('ios/App/App.xcodeproj/project.pbxproj').matchAll(/IPHONEOS_DEPLOYMENT_TARGET = ([\d.]+);/g)].map((m) => Number(m[1]))
    expect(project.length).toBeGreaterThan(0)
    expect(new Set(project)).toEqual(new Set([floor.ios]))
    expect(Number(/^platform :ios, '([\d.]+)'/m.exec(read('ios/App/Podfile'))?.[1])).toBe(floor.ios)
  })
})
