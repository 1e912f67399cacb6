// The phone runs one process over its storage: it always writes.
export { soleWriter as writerLock } from './soleWriter';
