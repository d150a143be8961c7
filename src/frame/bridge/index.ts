export * from './bridgeContract'
export { callNative } from './callNative'
export { publishHostEntry } from './publishHostEntry'
export { processPltBatch } from './processPltBatch'
