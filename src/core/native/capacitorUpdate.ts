// The shell's part of the app update, loaded with the update steps rather than at start.
import { Capacitor, registerPlugin } from '@capacitor/core'
import { Filesystem } from '@capacitor/filesystem'
import type { UpdateChannel } from './types'

/**
 * The Android builds, as their Gradle flavours name them; the app's own UpdateChannel plugin
 * (android/app/src/main/java/…/UpdateChannelPlugin.java) reports the one it was built as.
 */
export const ANDROID_CHANNELS = ['play', 'sideload'] as const satisfies readonly UpdateChannel[]
export const UPDATE_CHANNEL_PLUGIN = 'UpdateChannel'

interface UpdateChannelPlugin {
  get(): Promise<{ channel: string }>
}
let updateChannelPlugin: UpdateChannelPlugin | undefined

/** Inside a native shell: iOS updates through the App Store, Android as its flavour says. */
export async function updateChannel(): Promise<UpdateChannel> {
  if (Capacitor.getPlatform() === 'ios') return 'app-store'
  updateChannelPlugin ??= registerPlugin<UpdateChannelPlugin>(UPDATE_CHANNEL_PLUGIN)
  const { channel } = await updateChannelPlugin.get()
  const known = ANDROID_CHANNELS.find((c) => c === channel)
  if (!known) throw new Error(`unknown update channel: ${channel}`)
  return known
}

export async function readCached(filePath: string): Promise<Uint8Array> {
  // Through the web view's own file server: a package of many megabytes would cross the bridge
  // as base64 text otherwise.
  const reply = await fetch(Capacitor.convertFileSrc(filePath))
  if (!reply.ok) throw new Error(`cannot read ${filePath}: ${reply.status}`)
  return new Uint8Array(await reply.arrayBuffer())
}

export async function removeCached(filePath: string): Promise<void> {
  try {
    await Filesystem.deleteFile({ path: filePath })
  } catch (error) {
    // A file already gone is deleted; one still there is a failure.
    if (await Filesystem.stat({ path: filePath }).then(() => true, () => false)) throw error
  }
}
