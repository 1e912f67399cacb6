// /realtime/v1/websocket: Phoenix channels carrying postgres_changes, in the message forms of
// protocol 1.0.0 (JSON objects) and 2.0.0 (JSON arrays, supabase-js's default). Before a
// change goes to a subscriber, the row is read under the subscriber's role and claims, so
// the table's select policy decides who receives it, as on the platform.
const { WebSocketServer } = require('ws');

const { verify } = require('./jwt');
const { ident } = require('./database');

const EVENTS = new Set(['INSERT', 'UPDATE', 'DELETE', '*']);

// As on the platform: a change whose record is larger than this (as JSON) goes out without
// the record's larger values, and with an error saying so.
const RECORD_LIMIT_BYTES = 1024 * 1024;
const KEPT_VALUE_BYTES = 64;
const TOO_LARGE = 'Error 413: Payload Too Large';

const jsonBytes = (value) => Buffer.byteLength(JSON.stringify(value) ?? '', 'utf8');

/** The record as a message may carry it, and the message's errors. */
function withinLimit(record) {
  if (jsonBytes(record) <= RECORD_LIMIT_BYTES) return { record, errors: null };
  const kept = Object.fromEntries(
    Object.entries(record).filter(([, value]) => jsonBytes(value) <= KEPT_VALUE_BYTES),
  );
  return { record: kept, errors: [TOO_LARGE] };
}

function parseFilter(filter) {
  if (filter == null || filter === '') return null;
  const m = /^([^=]+)=(eq|neq|lt|lte|gt|gte|in)\.(.*)$/.exec(String(filter));
  if (!m) return undefined;
  const [, column, op, value] = m;
  const values =
    op === 'in'
      ? value
          .replace(/^\(|\)$/g, '')
          .split(',')
          .map((v) => v.trim())
      : [value];
  return { column, op, values };
}

function filterMatches(filter, record) {
  if (!filter) return true;
  if (!record || !(filter.column in record)) return false;
  const raw = record[filter.column];
  const actual = raw !== null && typeof raw === 'object' ? JSON.stringify(raw) : String(raw);
  const [expected] = filter.values;
  switch (filter.op) {
    case 'eq':
      return actual === expected;
    case 'neq':
      return actual !== expected;
    case 'in':
      return filter.values.includes(actual);
    default: {
      const a = Number(actual);
      const b = Number(expected);
      const [x, y] = Number.isNaN(a) || Number.isNaN(b) ? [actual, expected] : [a, b];
      return filter.op === 'lt' ? x < y : filter.op === 'lte' ? x <= y : filter.op === 'gt' ? x > y : x >= y;
    }
  }
}

function createRealtime(backend) {
  const { db } = backend;
  const wss = new WebSocketServer({ noServer: true, maxPayload: 16 * 1024 * 1024 });
  const sockets = new Set();
  let nextBindingId = 1;
  let draining = Promise.resolve();

  function upgrade(req, socket, head, apikeyClaims, vsn) {
    wss.handleUpgrade(req, socket, head, (ws) => {
      const conn = { ws, vsn, apikeyClaims, channels: new Map() };
      sockets.add(conn);
      ws.on('message', (data, isBinary) => {
        if (isBinary) return;
        let msg;
        try {
          const parsed = JSON.parse(data.toString());
          msg = Array.isArray(parsed)
            ? { join_ref: parsed[0], ref: parsed[1], topic: parsed[2], event: parsed[3], payload: parsed[4] }
            : parsed;
        } catch {
          return;
        }
        handleMessage(conn, msg).catch((e) => {
          reply(conn, msg, 'error', { reason: e.message });
        });
      });
      ws.on('close', () => sockets.delete(conn));
      ws.on('error', () => sockets.delete(conn));
    });
  }

  function send(conn, msg) {
    if (conn.ws.readyState !== conn.ws.OPEN) return;
    const text =
      conn.vsn === '1.0.0'
        ? JSON.stringify(msg)
        : JSON.stringify([msg.join_ref ?? null, msg.ref ?? null, msg.topic, msg.event, msg.payload]);
    conn.ws.send(text);
  }

  function reply(conn, msg, status, response) {
    send(conn, {
      join_ref: msg.join_ref ?? null,
      ref: msg.ref ?? null,
      topic: msg.topic,
      event: 'phx_reply',
      payload: { status, response },
    });
  }

  function claimsOf(conn, token) {
    if (!token) return conn.apikeyClaims;
    const claims = verify(token, backend.secret);
    if (!claims) throw new Error('Invalid token');
    return claims;
  }

  async function join(conn, msg) {
    const payload = msg.payload || {};
    const config = payload.config || {};
    if (config.private) throw new Error('private channels are not supported here');
    const claims = claimsOf(conn, payload.access_token);
    const bindings = [];
    for (const change of config.postgres_changes || []) {
      const event = String(change.event || '').toUpperCase();
      const filter = parseFilter(change.filter);
      if (!EVENTS.has(event) || filter === undefined) throw new Error('invalid postgres_changes binding');
      const published = await db.query(
        `select 1 from pg_publication_tables
         where pubname = 'supabase_realtime' and schemaname = $1 and tablename = $2`,
        [change.schema, change.table],
      );
      if (!published.rows.length) {
        throw new Error(`${change.schema}.${change.table} is not in the realtime publication`);
      }
      if (filter) {
        const table = await db.table(change.schema, change.table);
        if (!table.columns.some((c) => c.name === filter.column)) throw new Error('invalid filter column');
      }
      bindings.push({
        id: nextBindingId++,
        event,
        schema: change.schema,
        table: change.table,
        filter,
        raw: change,
      });
    }
    conn.channels.set(msg.topic, { joinRef: msg.join_ref ?? msg.ref, claims, bindings });
    reply(conn, msg, 'ok', {
      postgres_changes: bindings.map((b) => ({
        id: b.id,
        event: b.raw.event,
        schema: b.raw.schema,
        table: b.raw.table,
        ...(b.raw.filter != null ? { filter: b.raw.filter } : {}),
      })),
    });
  }

  async function handleMessage(conn, msg) {
    if (msg.topic === 'phoenix' && msg.event === 'heartbeat') return reply(conn, msg, 'ok', {});
    if (msg.event === 'phx_join') return join(conn, msg);
    const channel = conn.channels.get(msg.topic);
    if (msg.event === 'phx_leave') {
      conn.channels.delete(msg.topic);
      return reply(conn, msg, 'ok', {});
    }
    if (msg.event === 'access_token' && channel) {
      channel.claims = claimsOf(conn, msg.payload && msg.payload.access_token);
      return undefined;
    }
    if (msg.ref != null) reply(conn, msg, 'ok', {});
    return undefined;
  }

  // Whether the subscriber may see the changed row now, by its primary key. A role without
  // any right on the table fails the read, which also means no.
  async function visible(claims, table, record) {
    if (!table.primaryKey.length) return false;
    const params = table.primaryKey.map((k) => {
      const v = record[k];
      return v !== null && typeof v === 'object' ? JSON.stringify(v) : v;
    });
    const where = table.primaryKey.map((k, i) => `${ident(k)} = $${i + 1}`).join(' and ');
    return db.asCaller(claims, async (tx) => {
      const r = await tx.query(
        `select exists (select 1 from ${ident(table.schema)}.${ident(table.name)} where ${where}) as ok`,
        params,
      );
      return r.rows[0].ok === true;
    });
  }

  function live(claims) {
    return !(typeof claims.exp === 'number' && claims.exp * 1000 <= Date.now());
  }

  async function deliver(change) {
    const table = await db.table(change.schema_name, change.table_name);
    if (!table) return;
    const limited = withinLimit(change.record || {});
    const record = change.record || {};
    const keyOnly = Object.fromEntries(table.primaryKey.map((k) => [k, (change.old_record || {})[k]]));
    const old = change.old_record ? (table.replicaIdentityFull ? change.old_record : keyOnly) : {};
    const data = {
      schema: change.schema_name,
      table: change.table_name,
      commit_timestamp: new Date(change.commit_timestamp).toISOString(),
      type: change.type,
      columns: table.columns.map((c) => ({ name: c.name, type: c.type })),
      record: change.type === 'DELETE' ? {} : limited.record,
      old_record: old,
      errors: change.type === 'DELETE' ? null : limited.errors,
    };
    for (const conn of sockets) {
      for (const [topic, channel] of conn.channels) {
        const ids = channel.bindings
          .filter(
            (b) =>
              b.schema === change.schema_name &&
              b.table === change.table_name &&
              (b.event === '*' || b.event === change.type) &&
              filterMatches(b.filter, change.type === 'DELETE' ? change.old_record : record),
          )
          .map((b) => b.id);
        if (!ids.length || !live(channel.claims)) continue;
        // A deleted row can no longer be read; the platform does not check deletes either
        // and sends only the key.
        if (change.type !== 'DELETE' && !(await visible(channel.claims, table, record).catch(() => false))) {
          continue;
        }
        send(conn, {
          join_ref: channel.joinRef,
          ref: null,
          topic,
          event: 'postgres_changes',
          payload: { ids, data },
        });
      }
    }
  }

  /** Hands the changes committed so far to their subscribers, in commit order. */
  function drain() {
    draining = draining
      .then(async () => {
        for (const change of await db.takeChanges()) await deliver(change);
      })
      .catch((e) => console.error('realtime delivery failed:', e));
    return draining;
  }

  function close() {
    for (const conn of sockets) conn.ws.terminate();
    sockets.clear();
    wss.close();
  }

  return { upgrade, drain, close };
}

module.exports = { createRealtime, parseFilter, filterMatches, withinLimit, RECORD_LIMIT_BYTES };
