// /storage/v1: upload, download, list and remove of objects, as supabase-js's storage client
// and the editor page send them. Object rows live in storage.objects and every statement runs
// under the caller's role and claims, so the bucket's policies decide; the bytes are kept in
// memory beside the rows.
const { json } = require('./http');

const MAX_KEY_LENGTH = 1024;

class StorageError extends Error {
  constructor(status, error, message) {
    super(message);
    this.status = status;
    this.error = error;
  }
}

const notFound = () => new StorageError(404, 'not_found', 'Object not found');

function send(res, e) {
  if (!(e instanceof StorageError)) {
    if (e && e.code === '42501')
      e = new StorageError(403, 'Unauthorized', 'new row violates row-level security policy');
    else if (e && e.code === '23505') e = new StorageError(409, 'Duplicate', 'The resource already exists');
    else if (e && typeof e.code === 'string') e = new StorageError(400, 'InvalidRequest', e.message);
    else throw e;
  }
  return json(res, e.status, { statusCode: String(e.status), error: e.error, message: e.message });
}

/** The object name from the URL path, checked like the platform checks keys. */
function objectName(segments) {
  let parts;
  try {
    parts = segments.map((s) => decodeURIComponent(s));
  } catch {
    throw new StorageError(400, 'InvalidKey', 'Invalid key');
  }
  const name = parts.join('/');
  const bad =
    !parts.length ||
    name.length > MAX_KEY_LENGTH ||
    parts.some((p) => p === '' || p === '.' || p === '..') ||
    /[\u0000-\u001f\u007f]/.test(name);
  if (bad) throw new StorageError(400, 'InvalidKey', `Invalid key: ${name}`);
  return name;
}

function likePrefix(text) {
  return text.replace(/[\\%_]/g, (c) => '\\' + c) + '%';
}

async function fileOfRequest(ctx) {
  const type = String(ctx.headers['content-type'] || '');
  if (type.startsWith('multipart/form-data')) {
    const form = await new Response(ctx.body, { headers: { 'content-type': type } }).formData();
    let file = null;
    for (const [, value] of form) {
      if (typeof value === 'object' && value && typeof value.arrayBuffer === 'function') {
        file = value;
        break;
      }
    }
    if (!file) throw new StorageError(400, 'InvalidRequest', 'No file in the form');
    return {
      bytes: Buffer.from(await file.arrayBuffer()),
      contentType: file.type || 'application/octet-stream',
      cacheControl: String(form.get('cacheControl') || '3600'),
    };
  }
  const cache = /max-age=(\d+)/.exec(String(ctx.headers['cache-control'] || ''));
  return {
    bytes: ctx.body,
    contentType: type || 'application/octet-stream',
    cacheControl: cache ? cache[1] : '3600',
  };
}

function createStorage(backend) {
  const { db } = backend;
  // Object id -> { bytes, contentType }.
  const blobs = new Map();

  async function bucket(id) {
    const r = await db.query(`select * from storage.buckets where id = $1`, [id]);
    if (!r.rows.length) throw new StorageError(404, 'Bucket not found', 'Bucket not found');
    return r.rows[0];
  }

  async function upload(ctx, bucketId, segments) {
    const b = await bucket(bucketId);
    const name = objectName(segments);
    const file = await fileOfRequest(ctx);
    if (b.file_size_limit != null && file.bytes.length > Number(b.file_size_limit)) {
      throw new StorageError(413, 'Payload too large', 'The object exceeded the maximum allowed size');
    }
    if (
      b.allowed_mime_types &&
      b.allowed_mime_types.length &&
      !b.allowed_mime_types.includes(file.contentType)
    ) {
      throw new StorageError(415, 'invalid_mime_type', `mime type ${file.contentType} is not supported`);
    }
    const metadata = JSON.stringify({
      mimetype: file.contentType,
      size: file.bytes.length,
      cacheControl: `max-age=${file.cacheControl}`,
      lastModified: new Date().toISOString(),
      contentLength: file.bytes.length,
      httpStatusCode: 200,
    });
    const upsert = ctx.method === 'POST' && String(ctx.headers['x-upsert']) === 'true';
    const id = await db.asCaller(ctx.claims, async (tx) => {
      let r;
      if (ctx.method === 'PUT') {
        r = await tx.query(
          `update storage.objects set metadata = $3, updated_at = now(), last_accessed_at = now()
           where bucket_id = $1 and name = $2 returning id`,
          [bucketId, name, metadata],
        );
        if (!r.rows.length) throw notFound();
      } else {
        r = await tx.query(
          `insert into storage.objects (bucket_id, name, owner, owner_id, metadata)
           values ($1, $2, auth.uid(), auth.uid()::text, $3)
           ${
             upsert
               ? `on conflict (bucket_id, name) do update set metadata = excluded.metadata,
                    owner = excluded.owner, owner_id = excluded.owner_id,
                    updated_at = now(), last_accessed_at = now()`
               : ''
           }
           returning id`,
          [bucketId, name, metadata],
        );
      }
      return r.rows[0].id;
    });
    blobs.set(id, { bytes: file.bytes, contentType: file.contentType });
    backend.afterWrite();
    return json(ctx.res, 200, { Id: id, Key: `${bucketId}/${name}` });
  }

  async function download(ctx, bucketId, segments) {
    await bucket(bucketId);
    const name = objectName(segments);
    const row = await db.asCaller(ctx.claims, async (tx) => {
      const r = await tx.query(`select id from storage.objects where bucket_id = $1 and name = $2`, [
        bucketId,
        name,
      ]);
      return r.rows[0];
    });
    if (!row) throw notFound();
    const blob = blobs.get(row.id) || { bytes: Buffer.alloc(0), contentType: 'application/octet-stream' };
    ctx.res.writeHead(200, {
      ...ctx.cors,
      'content-type': blob.contentType,
      'content-length': String(blob.bytes.length),
    });
    ctx.res.end(ctx.method === 'HEAD' ? undefined : blob.bytes);
  }

  async function list(ctx, bucketId) {
    await bucket(bucketId);
    const body = ctx.json();
    const prefix = String(body.prefix || '').replace(/^\/+|\/+$/g, '');
    const folder = prefix ? prefix + '/' : '';
    const limit = Number.isInteger(body.limit) && body.limit > 0 ? body.limit : 100;
    const offset = Number.isInteger(body.offset) && body.offset > 0 ? body.offset : 0;
    const search = typeof body.search === 'string' ? body.search.toLowerCase() : '';
    const sortBy = body.sortBy && typeof body.sortBy === 'object' ? body.sortBy : {};
    const sortColumn = ['name', 'created_at', 'updated_at', 'last_accessed_at'].includes(sortBy.column)
      ? sortBy.column
      : 'name';
    const descending = String(sortBy.order).toLowerCase() === 'desc';
    const rows = await db.asCaller(ctx.claims, async (tx) => {
      const r = await tx.query(
        `select id, name, metadata, created_at, updated_at, last_accessed_at from storage.objects
         where bucket_id = $1 and name like $2 escape '\\'`,
        [bucketId, likePrefix(folder)],
      );
      return r.rows;
    });
    const folders = new Map();
    const files = [];
    for (const row of rows) {
      const rest = row.name.slice(folder.length);
      const slash = rest.indexOf('/');
      if (slash >= 0) {
        const sub = rest.slice(0, slash);
        if (!folders.has(sub)) {
          folders.set(sub, {
            name: sub,
            id: null,
            updated_at: null,
            created_at: null,
            last_accessed_at: null,
            metadata: null,
          });
        }
      } else {
        files.push({
          name: rest,
          id: row.id,
          updated_at: new Date(row.updated_at).toISOString(),
          created_at: new Date(row.created_at).toISOString(),
          last_accessed_at: new Date(row.last_accessed_at).toISOString(),
          metadata: row.metadata,
        });
      }
    }
    const key = (e) => (sortColumn === 'name' ? e.name : e[sortColumn] || '');
    const entries = [...folders.values(), ...files]
      .filter((e) => !search || e.name.toLowerCase().includes(search))
      .sort((a, b) => (key(a) < key(b) ? -1 : key(a) > key(b) ? 1 : 0) * (descending ? -1 : 1));
    return json(ctx.res, 200, entries.slice(offset, offset + limit));
  }

  async function remove(ctx, bucketId) {
    await bucket(bucketId);
    const prefixes = ctx.json().prefixes;
    if (!Array.isArray(prefixes) || !prefixes.every((p) => typeof p === 'string')) {
      throw new StorageError(400, 'InvalidRequest', 'prefixes must be a list of object names');
    }
    const removed = await db.asCaller(ctx.claims, async (tx) => {
      const r = await tx.query(
        `delete from storage.objects
         where bucket_id = $1 and name in (select jsonb_array_elements_text($2::jsonb))
         returning id, bucket_id, name, owner, owner_id, metadata, created_at, updated_at,
           last_accessed_at`,
        [bucketId, JSON.stringify(prefixes.map((p) => p.replace(/^\/+/, '')))],
      );
      return r.rows;
    });
    for (const row of removed) blobs.delete(row.id);
    backend.afterWrite();
    return json(ctx.res, 200, removed);
  }

  async function handle(ctx, rest) {
    try {
      const segments = rest.split('/').filter((s, i) => i > 0 || s !== '');
      if (segments[0] !== 'object') throw new StorageError(404, 'not_found', 'Not found');
      const [, first, ...more] = segments;
      if (ctx.method === 'POST' && first === 'list' && more.length === 1) return await list(ctx, more[0]);
      if (ctx.method === 'DELETE' && first && more.length === 0) return await remove(ctx, first);
      if (ctx.method === 'GET' || ctx.method === 'HEAD') {
        const [bucketId, ...name] = first === 'authenticated' ? more : [first, ...more];
        if (bucketId && name.length) return await download(ctx, bucketId, name);
      }
      if ((ctx.method === 'POST' || ctx.method === 'PUT') && first && more.length) {
        return await upload(ctx, first, more);
      }
      throw new StorageError(404, 'not_found', 'Not found');
    } catch (e) {
      return send(ctx.res, e);
    }
  }

  return { handle, clear: () => blobs.clear() };
}

module.exports = { createStorage };
