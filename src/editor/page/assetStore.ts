// The page's image store: pictures kept in IndexedDB under the page's own origin,
// and a queue of those still to be uploaded to the user's folder of the backend's
// bucket. The local copy stays after the upload, so a picture can go up again
// when the app asks for it ("requeue").
import type { EditorAuth } from '../protocol';

export const ASSET_DB = 'tovrinka-editor-assets';
export const ASSET_BUCKET = 'doc-assets';
/** How a document's image refers to a picture of this store. */
export const ASSET_SCHEME = 'asset:';

const IMAGE_TYPES: Record<string, string> = {
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/gif': 'gif',
  'image/webp': 'webp',
};

// Ids and user ids become parts of a storage path: only plain names pass.
const ID_RE = /^[A-Za-z0-9_-]{1,100}(\.[A-Za-z0-9]{1,8})?$/;
const USER_RE = /^[A-Za-z0-9_-]{1,100}$/;

export function isAssetId(value: unknown): value is string {
  return typeof value === 'string' && ID_RE.test(value);
}

/** The asset id of an image address of this store, or null. */
export function assetIdOf(src: unknown): string | null {
  if (typeof src !== 'string' || !src.startsWith(ASSET_SCHEME)) return null;
  const id = src.slice(ASSET_SCHEME.length);
  return isAssetId(id) ? id : null;
}

export function imageTypeOf(mime: string): string | null {
  return Object.prototype.hasOwnProperty.call(IMAGE_TYPES, mime) ? mime : null;
}

/** Credentials fit to build a request from, or null. */
function usable(auth: EditorAuth | null | undefined): EditorAuth | null {
  if (!auth || typeof auth !== 'object') return null;
  const { url, anonKey, accessToken, userId } = auth;
  if (typeof url !== 'string' || !/^https?:\/\/[^/\s]+/i.test(url)) return null;
  if (typeof accessToken !== 'string' || !accessToken || typeof anonKey !== 'string') return null;
  return typeof userId === 'string' && USER_RE.test(userId) ? auth : null;
}

function objectUrl(auth: EditorAuth, id: string, authenticated: boolean): string {
  const base = auth.url.replace(/\/+$/, '');
  const path = encodeURIComponent(auth.userId) + '/' + encodeURIComponent(id);
  return base + '/storage/v1/object/' + (authenticated ? 'authenticated/' : '') + ASSET_BUCKET + '/' + path;
}

function headers(auth: EditorAuth, extra: Record<string, string> = {}): Record<string, string> {
  return { authorization: 'Bearer ' + auth.accessToken, apikey: auth.anonKey, ...extra };
}

function newId(type: string): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  const hex = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
  return hex + '.' + (IMAGE_TYPES[type] ?? 'bin');
}

interface StoredAsset {
  id: string;
  type: string;
  blob: Blob;
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('storage request failed'));
  });
}

function openDb(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    if (typeof indexedDB === 'undefined') {
      reject(new Error('no local storage for images'));
      return;
    }
    const req = indexedDB.open(ASSET_DB, 1);
    req.onupgradeneeded = () => {
      req.result.createObjectStore('assets', { keyPath: 'id' });
      req.result.createObjectStore('queue', { keyPath: 'id' });
    };
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('image storage unavailable'));
    req.onblocked = () => reject(new Error('image storage blocked'));
  });
}

export interface AssetStoreOptions {
  /** The current credentials, or null while uploads must wait. */
  remote: () => EditorAuth | null;
}

export interface AssetStore {
  /** Uploads the queued pictures while there are credentials. */
  flush(): Promise<void>;
  /** Queues these pictures again; settles with how many it holds and queued. */
  requeue(ids: unknown): Promise<number>;
  /** Keeps a picture and queues it for upload; settles with its asset id. */
  put(blob: Blob): Promise<string>;
  /** A displayable address of the picture (fetched from the bucket when not held here), or null. */
  url(id: string): Promise<string | null>;
  /** Calls the listener whenever credentials may have arrived; returns the unsubscribe. */
  onRemote(listener: () => void): () => void;
}

export function createAssetStore(options: AssetStoreOptions): AssetStore {
  let db: Promise<IDBDatabase> | null = null;
  const database = () => {
    db ??= openDb();
    // A failed opening is tried again next time (the storage may come back).
    db.catch(() => (db = null));
    return db;
  };
  const tx = async (stores: string[], mode: IDBTransactionMode) =>
    (await database()).transaction(stores, mode);
  const listeners = new Set<() => void>();
  let running: Promise<void> | null = null;
  let again = false;

  const getAsset = async (id: string): Promise<StoredAsset | undefined> =>
    request((await tx(['assets'], 'readonly')).objectStore('assets').get(id));

  const unqueue = async (id: string) => {
    await request((await tx(['queue'], 'readwrite')).objectStore('queue').delete(id));
  };

  async function uploadQueued(): Promise<void> {
    if (!usable(options.remote())) return;
    const queued = (await request(
      (await tx(['queue'], 'readonly')).objectStore('queue').getAllKeys(),
    )) as string[];
    for (const id of queued) {
      const auth = usable(options.remote());
      if (!auth) return;
      const asset = await getAsset(id);
      if (!asset) {
        await unqueue(id);
        continue;
      }
      let res: Response;
      try {
        res = await fetch(objectUrl(auth, id, false), {
          method: 'POST',
          headers: headers(auth, { 'content-type': asset.type, 'x-upsert': 'true' }),
          body: asset.blob,
        });
      } catch {
        return; // offline: the queue waits for the next flush
      }
      if (res.ok) await unqueue(id);
      // Refused credentials stay refused for the rest of the queue; other refusals concern this picture.
      else if (res.status === 401 || res.status === 403) return;
    }
  }

  function flush(): Promise<void> {
    if (usable(options.remote())) listeners.forEach((l) => l());
    if (running) {
      again = true;
      return running;
    }
    running = (async () => {
      do {
        again = false;
        await uploadQueued().catch(() => undefined);
      } while (again);
    })().finally(() => {
      running = null;
    });
    return running;
  }

  async function requeue(ids: unknown): Promise<number> {
    if (!Array.isArray(ids)) throw new Error('ids must be a list');
    const t = await tx(['assets', 'queue'], 'readwrite');
    const assets = t.objectStore('assets');
    const queue = t.objectStore('queue');
    let n = 0;
    for (const id of new Set(ids.filter(isAssetId))) {
      if ((await request(assets.count(id))) === 0) continue;
      await request(queue.put({ id }));
      n++;
    }
    return n;
  }

  async function put(blob: Blob): Promise<string> {
    const type = imageTypeOf(blob.type) ?? 'application/octet-stream';
    const id = newId(type);
    const t = await tx(['assets', 'queue'], 'readwrite');
    const done = new Promise<void>((resolve, reject) => {
      t.oncomplete = () => resolve();
      t.onerror = () => reject(t.error ?? new Error('image not stored'));
      t.onabort = () => reject(t.error ?? new Error('image not stored'));
    });
    t.objectStore('assets').put({ id, type, blob } satisfies StoredAsset);
    t.objectStore('queue').put({ id });
    await done;
    return id;
  }

  async function download(id: string): Promise<Blob | null> {
    const auth = usable(options.remote());
    if (!auth) return null;
    try {
      const res = await fetch(objectUrl(auth, id, true), { headers: headers(auth) });
      if (!res.ok) return null;
      const blob = await res.blob();
      const type =
        imageTypeOf(blob.type) ?? imageTypeOf(res.headers.get('content-type') ?? '') ?? 'image/png';
      const copy = blob.type === type ? blob : new Blob([blob], { type });
      await request((await tx(['assets'], 'readwrite')).objectStore('assets').put({ id, type, blob: copy }));
      return copy;
    } catch {
      return null;
    }
  }

  async function url(id: string): Promise<string | null> {
    if (!isAssetId(id)) return null;
    const held = await getAsset(id).catch(() => undefined);
    const blob = held?.blob ?? (await download(id));
    return blob ? URL.createObjectURL(blob) : null;
  }

  return {
    flush,
    requeue,
    put,
    url,
    onRemote: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}
