// The keys of every control, and the focus of every dialog and pop-up, for the whole page at once.
// A control that is not a native one declares its role and `tabindex="0"` in its template; the keys
// its role expects come from here: Enter and Space press buttons, check boxes, switches and tabs
// (Enter alone follows a link), the arrows move along a tab list and a picker's column, Escape takes
// the cancel of the dialog or pop-up on top. The kit's own controls (its check boxes, tabs, picker
// items, overlays) carry roles and tab stops but no keys, so they get theirs the same way.
//
// A dialog or pop-up (anything with role "dialog" in sight, the kit's popups included) is modal: it
// is marked `aria-modal`, focus moves into it, Tab and Shift+Tab go round inside it, and when it
// closes focus goes back to the control that opened it.

/** Elements that answer keys themselves. */
const NATIVE = 'button, a[href], input, textarea, select, summary'
const PRESSED_BY_SPACE = new Set(['button', 'checkbox', 'switch', 'tab', 'option', 'menuitem', 'menuitemcheckbox', 'radio'])
const MODAL = '[role="dialog"]:not(.van-toast), [role="alertdialog"]'
const TEXT_ENTRY = 'input:not([type="checkbox"]):not([type="radio"]):not([type="button"]), textarea, select, [contenteditable="true"]'
const FOCUSABLE = 'button, a[href], input, textarea, select, summary, [tabindex]'
/** What Escape takes in a dialog or pop-up: its cancel, or its close mark. */
const CANCEL = '[data-cancel], .van-dialog__cancel, .van-picker__cancel, .van-action-sheet__cancel, .van-popup__close-icon'

interface Open {
  el: HTMLElement
  opener: HTMLElement | null
}
const stack: Open[] = []
/** The element that had focus before focus first went into a dialog (the kit focuses its dialogs itself). */
const focusedBefore = new WeakMap<HTMLElement, HTMLElement>()

export function shown(el: Element): boolean {
  if (!el.isConnected || el.getClientRects().length === 0) return false
  return getComputedStyle(el).visibility !== 'hidden'
}

/** The dialog on top; one that has left the page since the last look counts no longer. */
function top(): HTMLElement | undefined {
  for (let i = stack.length - 1; i >= 0; i--) if (stack[i]!.el.isConnected) return stack[i]!.el
  return undefined
}

function tabStops(root: HTMLElement): HTMLElement[] {
  const inside = Array.from(root.querySelectorAll<HTMLElement>(FOCUSABLE))
  return [root, ...inside].filter((el) => el.tabIndex >= 0 && !el.hasAttribute('disabled') && (el === root ? root.hasAttribute('tabindex') : shown(el)))
}

function focusInto(el: HTMLElement) {
  // a picker starts on its chosen item, so that the arrows move it at once
  const chosen = el.querySelector<HTMLElement>('.van-picker-column__item--selected')
  const target = chosen ?? (el.hasAttribute('tabindex') ? el : tabStops(el)[0])
  target?.focus({ preventScroll: true })
}

/** Follows the dialogs in sight: new ones become modal, closed ones hand focus back. */
function refresh() {
  scheduled = false
  for (let i = stack.length - 1; i >= 0; i--) {
    const entry = stack[i]!
    if (shown(entry.el)) continue
    stack.splice(i, 1)
    const active = document.activeElement
    const lost = !active || active === document.body || entry.el.contains(active) || !shown(active)
    if (!lost) continue
    // A text field is not focused again: its focus may run the very check that opened the dialog.
    const opener = entry.opener && shown(entry.opener) && !entry.opener.matches(TEXT_ENTRY) ? entry.opener : null
    const back = opener ?? top()
    back?.focus({ preventScroll: true })
  }
  for (const el of document.querySelectorAll<HTMLElement>(MODAL)) {
    if (stack.some((entry) => entry.el === el) || !shown(el)) continue
    const active = document.activeElement as HTMLElement | null
    const outside = active && active !== document.body && !el.contains(active) ? active : null
    stack.push({ el, opener: focusedBefore.get(el) ?? outside })
    el.setAttribute('aria-modal', 'true')
    if (!el.contains(document.activeElement)) focusInto(el)
  }
}
let scheduled = false
function schedule() {
  if (scheduled) return
  scheduled = true
  setTimeout(refresh)
}

// Focus is not pulled back into a dialog from outside: the app may focus a field as a dialog
// fades out, and the keyboard cannot leave it anyway (Tab goes round inside).
function onFocusIn(event: FocusEvent) {
  const target = event.target as HTMLElement
  const modal = target.closest?.<HTMLElement>(MODAL)
  const from = event.relatedTarget
  if (modal && !focusedBefore.has(modal) && from instanceof HTMLElement && !modal.contains(from)) focusedBefore.set(modal, from)
}

function move(list: HTMLElement[], from: number, key: string, forward: string[], backward: string[]): HTMLElement | undefined {
  if (key === 'Home') return list[0]
  if (key === 'End') return list[list.length - 1]
  if (forward.includes(key)) return list[(from + 1) % list.length]
  if (backward.includes(key)) return list[(from - 1 + list.length) % list.length]
  return undefined
}

function onArrow(event: KeyboardEvent, target: HTMLElement): boolean {
  const tab = target.closest<HTMLElement>('[role="tab"]')
  const tablist = tab?.closest<HTMLElement>('[role="tablist"]')
  if (tab && tablist) {
    const tabs = Array.from(tablist.querySelectorAll<HTMLElement>('[role="tab"]')).filter((el) => el.getAttribute('aria-disabled') !== 'true' && shown(el))
    const vertical = tablist.getAttribute('aria-orientation') === 'vertical'
    const next = move(tabs, tabs.indexOf(tab), event.key, vertical ? ['ArrowDown'] : ['ArrowRight'], vertical ? ['ArrowUp'] : ['ArrowLeft'])
    if (!next) return false
    next.focus()
    // a tab list shows the tab that the arrows reach
    if (next.getAttribute('aria-selected') !== 'true') next.click()
    return true
  }
  const column = target.closest<HTMLElement>('.van-picker-column')
  if (column) {
    const items = Array.from(column.querySelectorAll<HTMLElement>('.van-picker-column__item:not(.van-picker-column__item--disabled)'))
    const item = target.closest<HTMLElement>('.van-picker-column__item') ?? column.querySelector<HTMLElement>('.van-picker-column__item--selected')
    const at = item ? items.indexOf(item) : -1
    const step = { ArrowDown: at + 1, ArrowUp: at - 1, Home: 0, End: items.length - 1 }[event.key]
    if (step === undefined) return false
    const next = items[Math.min(Math.max(step, 0), items.length - 1)]
    if (!next) return true
    next.click()
    next.focus({ preventScroll: true })
    return true
  }
  return false
}

function onKeydown(event: KeyboardEvent) {
  if (event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey) return
  const target = event.target as HTMLElement
  const current = top()
  if (event.key === 'Tab' && current) {
    const stops = tabStops(current)
    const at = stops.indexOf(target)
    const last = stops.length - 1
    const wrap = at === -1 ? (event.shiftKey ? last : 0) : event.shiftKey && at === 0 ? last : !event.shiftKey && at === last ? 0 : undefined
    if (wrap !== undefined) {
      event.preventDefault()
      stops[wrap]?.focus()
    }
    return
  }
  if (event.key === 'Escape' && current) {
    // the kit's dialog takes Escape to its cancel itself while it holds focus
    if (current.classList.contains('van-dialog') && target === current && current.querySelector('.van-dialog__cancel')) return
    // a kit dialog with one answer only (an acknowledgement such as "成功加入采购单") takes it on Escape
    const only = current.querySelectorAll('.van-dialog__footer button').length === 1 ? current.querySelector<HTMLElement>('.van-dialog__confirm') : null
    const cancel = current.querySelector<HTMLElement>(CANCEL) ?? only
    const overlay = current.previousElementSibling
    const closer = cancel ?? (overlay?.classList.contains('van-overlay') && overlay.getAttribute('role') === 'button' ? (overlay as HTMLElement) : null)
    if (closer) {
      event.preventDefault()
      closer.click()
    }
    return
  }
  if (target.matches(NATIVE)) return
  const role = target.getAttribute('role') ?? ''
  const press = event.key === 'Enter' ? role === 'link' || PRESSED_BY_SPACE.has(role) : event.key === ' ' && PRESSED_BY_SPACE.has(role)
  if (press) {
    event.preventDefault()
    target.click()
    return
  }
  if (/^(Arrow|Home$|End$)/.test(event.key) && onArrow(event, target)) event.preventDefault()
}

let installed = false
export function installKeyboard(root: Document = document): void {
  if (installed) return
  installed = true
  root.addEventListener('keydown', onKeydown)
  root.addEventListener('focusin', onFocusIn)
  new MutationObserver(schedule).observe(root.body, { childList: true, subtree: true, attributes: true, attributeFilter: ['style', 'class', 'hidden'] })
  refresh()
}
