import { shell } from './index'

/**
 * Inside the shell the page follows the phone's text-size setting, but only within the range its
 * layouts were checked at: smaller settings keep the normal size, larger ones stop at 130%.
 */
export const TEXT_ZOOM_RANGE = { min: 1, max: 1.3 } as const

export function clampTextZoom(preferred: number): number {
  if (!Number.isFinite(preferred)) return TEXT_ZOOM_RANGE.min
  const clamped = Math.min(TEXT_ZOOM_RANGE.max, Math.max(TEXT_ZOOM_RANGE.min, preferred))
  // The shells apply whole percents.
  return Math.round(clamped * 100) / 100
}

async function applyTextZoom(): Promise<void> {
  const zoom = shell().textZoom
  await zoom.set(clampTextZoom(await zoom.preferred()))
}

/**
 * Applies the phone's text size now and again whenever the app comes back to the foreground (the
 * setting may have changed meanwhile). In a browser the page keeps its fixed scale.
 */
export function followPhoneTextSize(): void {
  if (!shell().isNative) return
  // A shell that cannot read or set the size leaves the text at its normal size: nothing for the
  // purchaser to act on, so it is noted for whoever reads the web view's log, and no dialog.
  const apply = () => void applyTextZoom().catch((error: unknown) => console.warn('text size not applied', error))
  apply()
  shell().onResume(apply)
}
