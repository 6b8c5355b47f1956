export { $ajax, REFUSED_TEXT } from './ajax'
export { loadClient } from './transport'
export { uploadAttachment } from './upload'
export * from './types'
