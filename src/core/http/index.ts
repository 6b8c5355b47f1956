export { $ajax, REFUSED_TEXT, toldRefusal } from './ajax'
// The upload code (./upload) is imported where it is used: no screen of the first load sends a file.
export { overlayShown, setOverlay } from './overlay'
export { keepingCopy } from './reply'
export { isSecureServiceOrigin, isServiceAddress } from './origin'
export * from './types'
