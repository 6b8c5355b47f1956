// Stands in for destr inside ofetch, which uses it only to parse JSON replies. Our client asks for
// text and parses it with the reply rules, so this is never reached there; it parses as JSON.parse
// does, and keeps a text that isn't JSON as it is, as destr does.
export default function destr(text: unknown): unknown {
  if (typeof text !== 'string') return text
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}
