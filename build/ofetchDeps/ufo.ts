// Stands in for ufo inside ofetch. Our client builds every address itself (service origin, path,
// query through URLSearchParams) and never sets ofetch's `baseURL` or `query`, the only uses ofetch
// has for ufo; so the page doesn't carry ufo's URL toolkit, and a later use of those options fails
// loudly instead of going unnoticed.
const unused = (option: string) => () => {
  throw new Error(`ofetch's ${option} option is not used here: build the address in src/core/http/client.ts`)
}

export const withBase = unused('baseURL')
export const withQuery = unused('query')
