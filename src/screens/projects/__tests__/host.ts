import { vi } from 'vitest'
import type { Component } from 'vue'
import type { RouteLocationRaw } from 'vue-router'
import { mountKept } from '@/testing/screens'

/** Mounts a screen inside the screen cache; going back is recorded instead of travelled. */
export async function mountScreen(screen: Component, route: RouteLocationRaw) {
  const mounted = await mountKept(screen, route)
  const back = vi.spyOn(mounted.router, 'back').mockImplementation(() => {})
  return { ...mounted, back }
}
