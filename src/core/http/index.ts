export { $ajax, REFUSED_TEXT } from './ajax'
export { client } from './client'
export { uploadAttachment } from './upload'
export * from './types'
