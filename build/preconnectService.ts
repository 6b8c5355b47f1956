import { loadEnv, type Plugin } from 'vite'

/**
 * Opens the connections to the service while the page's own code loads: the first screen's
 * requests and its pictures (the pictures come from the same origin, over a connection of
 * their own, since they are fetched without CORS).
 */
export function preconnectService(): Plugin {
  let origin = ''
  return {
    name: 'kelvora:preconnect-service',
    configResolved(config) {
      origin = (loadEnv(config.mode, config.envDir || config.root, 'VITE_').VITE_SERVICE_ORIGIN ?? '').replace(/\/+$/, '')
    },
    transformIndexHtml() {
      if (!/^https?:\/\//.test(origin)) return []
      return [
        { tag: 'link', attrs: { rel: 'preconnect', href: origin, crossorigin: 'anonymous' }, injectTo: 'head' },
        { tag: 'link', attrs: { rel: 'preconnect', href: origin }, injectTo: 'head' },
      ]
    },
  }
}
