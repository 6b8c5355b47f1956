// Axios's own URL rules, for the requests sent before the client has loaded.
declare module 'axios/unsafe/helpers/combineURLs.js' {
  export default function combineURLs(baseURL: string, relativeURL: string): string
}
declare module 'axios/unsafe/helpers/isAbsoluteURL.js' {
  export default function isAbsoluteURL(url: string): boolean
}
