import type { InjectionKey, Ref } from 'vue'

/**
 * The element the home screen draws into, beneath the route outlet. A screen cache takes a kept
 * screen's elements out of the page while it is away, and the page must then lay out and paint
 * all of it again on the return; the home screen is the one most returned to, so its elements stay
 * in this layer, hidden while another screen covers them, and come back as they were.
 * Not provided (a screen mounted on its own in a test), the home screen draws in place.
 */
export const homeLayerKey: InjectionKey<Readonly<Ref<HTMLElement | undefined>>> = Symbol('homeLayer')
