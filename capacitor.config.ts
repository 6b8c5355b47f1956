import type { CapacitorConfig } from '@capacitor/cli'

const config: CapacitorConfig = {
  appId: 'com.kelvora.purchaser',
  appName: 'Kelvora',
  webDir: 'dist',
  plugins: {
    StatusBar: { overlaysWebView: true },
  },
}

export default config
