// Which instance of the app may write the stored data. The browser build can run in several
// tabs over one storage, and a tab writing its stale state would undo another tab's
// changes; so one tab writes at a time and hands writing over on request. Metro and jest
// pick writerLock.native.ts (one process, always the writer) or writerLock.web.ts.

export interface WriterLock {
  /** Resolves true once this instance writes, false while another one holds writing. */
  acquire(): Promise<boolean>;
  /** Asks the instance that writes to hand over; resolves once this one writes. */
  takeOver(): Promise<void>;
  /**
   * `handler` runs when another instance takes writing over. Asked to hand over
   * (`orderly`), writing passes on once the handler's promise settles, so the handler may
   * write what is waiting first; otherwise writing is gone already and it writes nothing.
   */
  onLost(handler: (orderly: boolean) => Promise<void>): void;
}

// Defined by the platform twin that the bundler picks in place of this file.
export declare const writerLock: WriterLock;
