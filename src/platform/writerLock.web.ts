import { soleWriter } from './soleWriter';
import type { WriterLock } from './writerLock';

// One Web Lock, held for as long as a tab writes; a broadcast message asks its holder to
// let it go. A tab that does not answer (hung, or frozen in the background) loses the lock
// to a steal once the hand-over has waited this long, in ms.
export const STEAL_AFTER_MS = 10_000;
// A page that reloads starts while the page it replaces may still hold the lock for a
// moment; a start waits this long, in ms, before it takes the lock to be another tab's.
export const UNLOAD_WAIT_MS = 2000;
const NAME = 'tovrinka-writer';
const HAND_OVER = 'hand-over';

interface Hold {
  release: () => void;
  released: Promise<void>;
}

function createWebWriterLock(locks: LockManager): WriterLock {
  const channel = new BroadcastChannel(NAME);
  let lost: (orderly: boolean) => Promise<void> = async () => undefined;
  let held: Hold | null = null;

  /** `granted` hears whether the lock came; told true, it answers whether to keep it. */
  function request(options: LockOptions, granted: (ok: boolean) => boolean): void {
    let mine: Hold | null = null;
    locks
      .request(NAME, options, (lock) => {
        if (!lock) {
          granted(false);
          return undefined;
        }
        // The second of two requests for one purpose (queued, then stolen; or granted just
        // as it was given up) lets its lock go.
        if (held) return undefined;
        let release = () => undefined as void;
        const released = new Promise<void>((resolve) => {
          release = resolve;
        });
        if (!granted(true)) return undefined;
        mine = { release, released };
        held = mine;
        return released;
      })
      .catch(() => {
        // Stolen by another tab (a queued request that was given up holds nothing).
        if (mine && held === mine) {
          held = null;
          void lost(false);
        }
      });
  }

  channel.onmessage = (event: MessageEvent) => {
    const hold = held;
    if (event.data !== HAND_OVER || !hold) return;
    void lost(true)
      .catch(() => undefined)
      .finally(() => {
        if (held !== hold) return;
        held = null;
        hold.release();
      });
  };

  return {
    acquire: () =>
      new Promise<boolean>((resolve) => {
        request({ ifAvailable: true }, (ok) => {
          if (ok) {
            resolve(true);
            return true;
          }
          // Held: by another tab, or by the page this one replaces, which lets go soon.
          const queued = new AbortController();
          let given = false;
          const timer = setTimeout(() => {
            given = true;
            queued.abort();
            resolve(false);
          }, UNLOAD_WAIT_MS);
          request({ signal: queued.signal }, (got) => {
            if (!got || given) return false;
            clearTimeout(timer);
            resolve(true);
            return true;
          });
          return false;
        });
      }),
    takeOver: () =>
      new Promise<void>((resolve) => {
        if (held) {
          resolve();
          return;
        }
        const queued = new AbortController();
        let done = false;
        const granted = (ok: boolean) => {
          if (!ok || done) return false;
          done = true;
          clearTimeout(timer);
          resolve();
          return true;
        };
        request({ signal: queued.signal }, granted);
        channel.postMessage(HAND_OVER);
        const timer = setTimeout(() => {
          if (done) return;
          queued.abort();
          request({ steal: true }, granted);
        }, STEAL_AFTER_MS);
      }),
    onLost(handler) {
      lost = handler;
    },
  };
}

// Without Web Locks (an old browser, a page that is not a secure context) tabs cannot
// agree, and each one writes as the app did before.
export const writerLock: WriterLock =
  typeof navigator !== 'undefined' && navigator.locks && typeof BroadcastChannel === 'function'
    ? createWebWriterLock(navigator.locks)
    : soleWriter;
