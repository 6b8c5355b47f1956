import type { ObjectDirective } from 'vue'

/**
 * On the kit's tabs whose content is drawn outside them (a list below the tab bar): each tab says
 * it controls that element, by id, where the kit would name a tab panel that is never drawn.
 */
function point(el: HTMLElement, id: string) {
  for (const tab of el.querySelectorAll('[role="tab"]')) tab.setAttribute('aria-controls', id)
}

export const vTabsControl: ObjectDirective<HTMLElement, string> = {
  mounted: (el, { value }) => point(el, value),
  updated: (el, { value }) => point(el, value),
}
