import type { CapacitorConfig } from '@capacitor/cli'

const config: CapacitorConfig = {
  appId: 'com.kelvora.purchaser',
  appName: 'Kelvora',
  webDir: 'dist',
  // The floor of browserslist in package.json (a test holds them together): an older web view
  // meets the shell's own "update your web view" page instead of a page that cannot run.
  android: {
    minWebViewVersion: 87,
    // Huawei's own web view (com.huawei.webview) is numbered apart: 12 carries Chromium 92.
    minHuaweiWebViewVersion: 12,
  },
  plugins: {
    StatusBar: { overlaysWebView: true },
  },
}

export default config
