import type { DOMPurify as Purifier, Config } from 'dompurify'

/**
 * Service HTML (articles, messages) is shown only after it has passed through here.
 *
 * Markup, pictures and links stay; scripts, event handlers, frames, forms, style sheets and
 * `javascript:` / `data:` links go. Style sheets go because `v-html` is not scoped: a `<style>`
 * in an article would restyle the whole app. DOMPurify is loaded on first use so that it stays
 * out of the first screen's code.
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
}

const SAFE_DATA_IMAGE = /^data:image\/(?:png|jpe?g|gif|webp|bmp);/i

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
): Promise<(html: string | null | undefined) => string> {
  const purify = await purifier()
  return (html) => {
    if (!html) return ''
    pictureOrigin = options.pictureOrigin
    try {
      return purify.sanitize(html)
    } finally {
      pictureOrigin = undefined
    }
  }
}

/** The given service HTML with everything that could run or mislead removed. */
export async function sanitizeHtml(html: string | null | undefined, options?: SanitizeOptions): Promise<string> {
  return (await loadSanitizer(options))(html)
}
