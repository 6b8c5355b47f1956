import type { DOMPurify as Purifier, Config } from 'dompurify'
import { dropEventHandlers } from './dropHandlers'

/**
 * Service HTML (articles, messages) is shown only after it has passed through here.
 *
 * Markup, pictures and links stay; scripts, event handlers, frames, forms, style sheets and
 * `javascript:` / `data:` links go. Style sheets go because `v-html` is not scoped: a `<style>`
 * in an article would restyle the whole app. Inline styles keep their looks but lose their placing
 * (`keepInFlow`). The result is shown only through the `serviceHtml` widget, the box that keeps
 * whatever it draws to itself. DOMPurify is loaded on first use so that it stays out of the first
 * screen's code.
 */
const CONFIG: Config = {
  USE_PROFILES: { html: true },
  FORBID_TAGS: [
    'style', 'link', 'meta', 'base', 'iframe', 'frame', 'frameset', 'object', 'embed',
    'form', 'input', 'button', 'textarea', 'select', 'option', 'optgroup', 'fieldset',
  ],
  FORBID_ATTR: ['action', 'formaction', 'srcdoc', 'ping'],
  // Web links, mail and phone links, and addresses within the service; no other scheme.
  ALLOWED_URI_REGEXP: /^(?:(?:https?|mailto|tel):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i,
  // Pictures may be inline (editors paste them so); links may not.
  ADD_DATA_URI_TAGS: ['img'],
  RETURN_TRUSTED_TYPE: false,
  // An id or name such as "AMap" would otherwise shadow a global of the page (the map service's);
  // they are kept with a "user-content-" prefix.
  SANITIZE_DOM: true,
  SANITIZE_NAMED_PROPS: true,
}

const SAFE_DATA_IMAGE = /^data:image\/(?:png|jpe?g|gif|webp|bmp);/i
const IN_FLOW = /^(?:static|relative)$/i

/** Service HTML that has passed through the sanitiser: the only HTML `serviceHtml` shows. */
export type CleanHtml = string & { readonly cleaned: unique symbol }

/**
 * An inline `position` other than static or relative, or a `z-index`, would let service content
 * lie over the app's bars and controls (a fixed editor's banner over the title bar); both go.
 * The browser's own style parser reads the declaration, so escapes, comments, `!important` and
 * any spelling it accepts are caught as it would apply them.
 */
function keepInFlow(node: Element) {
  const style = (node as Partial<HTMLElement>).style
  if (!style?.length) return
  if (!IN_FLOW.test(style.position || 'static')) style.removeProperty('position')
  if (style.zIndex) style.removeProperty('z-index')
}

let instance: Promise<Purifier> | undefined
// Set only while one synchronous sanitize call runs.
let pictureOrigin: string | undefined

function purifier(): Promise<Purifier> {
  instance ??= import('dompurify').then(({ default: createDOMPurify }) => {
    const purify = createDOMPurify(window)
    purify.setConfig(CONFIG)
    purify.addHook('afterSanitizeAttributes', (node) => {
      // Inline pictures only as images proper (an SVG could carry script).
      const src = node.tagName === 'IMG' ? node.getAttribute('src') : null
      if (src && /^\s*data:/i.test(src) && !SAFE_DATA_IMAGE.test(src)) node.removeAttribute('src')
      else if (src && pictureOrigin && /^\/(?!\/)/.test(src)) node.setAttribute('src', pictureOrigin.replace(/\/+$/, '') + src)
      // A picture the service gave no text is read as nothing rather than as its file name.
      if (node.tagName === 'IMG' && !node.hasAttribute('alt')) node.setAttribute('alt', '')
      keepInFlow(node)
    })
    return purify
  })
  return instance
}

export interface SanitizeOptions {
  /** Origin that root-relative picture paths ("/static/a.jpg") belong to: the service's, not the app's. */
  pictureOrigin?: string
}

/** Loads the sanitiser (once) and returns a synchronous cleaning function, for lists of texts. */
export async function loadSanitizer(
  options: SanitizeOptions = {},
): Promise<(html: string | null | undefined) => CleanHtml> {
  const purify = await purifier()
  return (html) => {
    if (!html) return '' as CleanHtml
    pictureOrigin = options.pictureOrigin
    try {
      return purify.sanitize(dropEventHandlers(html)) as CleanHtml
    } finally {
      pictureOrigin = undefined
    }
  }
}

/** The given service HTML with everything that could run or mislead removed. */
export async function sanitizeHtml(html: string | null | undefined, options?: SanitizeOptions): Promise<CleanHtml> {
  return (await loadSanitizer(options))(html)
}
