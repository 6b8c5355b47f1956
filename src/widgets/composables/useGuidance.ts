import { shell } from '@/core/native'
import { settings } from '@/core/settings'
import { pop } from '@/core/ui'
import type { StoreEntry } from '@/widgets/replies'
import { APP_CHECKS, guidanceLink, isIos, type GuidanceApp } from '../storeLinks'

async function openLink(url: string): Promise<boolean> {
  try {
    return await shell().appLauncher.open(url)
  } catch {
    return false
  }
}

function offerInstall(message: string, installUrl: string) {
  pop({ message, showCancelButton: true, confirmButtonText: '安装' }, () => {
    if (installUrl) void openLink(installUrl)
  })
}

/** Starts route guidance to the store in the chosen navigation app. */
export async function startGuidance(app: GuidanceApp, store: StoreEntry, platform: string | undefined): Promise<void> {
  const link = guidanceLink(app, store, platform)
  if (app === '系统地图') {
    await openLink(link)
    return
  }
  const check = APP_CHECKS[app]
  if (isIos(platform)) {
    const installed = await shell().appLauncher.canOpen(check.probe).catch(() => false)
    if (installed) await openLink(link)
    else offerInstall(check.missing, app === '高德' ? settings.amapAppInstallUrl : settings.tencentMapAppInstallUrl)
    return
  }
  if (!(await openLink(link))) pop({ message: check.failed })
}
