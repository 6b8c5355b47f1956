export { $ajax, REFUSED_TEXT } from './ajax'
export { client, send } from './client'
export { uploadAttachment } from './upload'
export * from './types'
