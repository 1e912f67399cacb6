import type { WriterLock } from './writerLock';

/** The writer lock of an instance that never shares its storage: it always writes. */
export const soleWriter: WriterLock = {
  acquire: async () => true,
  takeOver: async () => undefined,
  onLost: () => undefined,
};
