// /rest/v1: the subset of the platform's REST layer that supabase-js sends for tables and
// procedures of the public schema. Each request runs in one transaction under the caller's
// role and claims; names from the request are checked against the catalogue and quoted,
// values always travel as parameters.
const { ident } = require('./database');
const { json } = require('./http');

const RESERVED = new Set(['select', 'order', 'limit', 'offset', 'on_conflict', 'columns', 'apikey']);
const COMPARE = { eq: '=', neq: '<>', gt: '>', gte: '>=', lt: '<', lte: '<=' };
const IS_VALUES = { null: 'null', true: 'true', false: 'false', unknown: 'unknown' };
const SINGLE = 'application/vnd.pgrst.object+json';

class ApiError extends Error {
  constructor(status, code, message, details = null, hint = null) {
    super(message);
    this.status = status;
    this.code = code;
    this.details = details;
    this.hint = hint;
  }
}

/** The HTTP status the platform gives a Postgres error code. */
function statusOfSqlState(code, role) {
  if (!code) return 500;
  if (code === '42501') return role === 'anon' ? 401 : 403;
  if (code === '23503' || code === '23505') return 409;
  if (code === '42883' || code === '42P01') return 404;
  if (code === '25006') return 405;
  if (code === 'P0001') return 400;
  if (code.startsWith('08') || code.startsWith('53')) return 503;
  if (/^(22|23|42)/.test(code)) return 400;
  if (/^(0L|0P|28)/.test(code)) return 403;
  return 500;
}

function sendError(res, e, role) {
  if (e instanceof ApiError) {
    return json(res, e.status, { code: e.code, details: e.details, hint: e.hint, message: e.message });
  }
  if (e && typeof e.code === 'string' && e.code.length === 5) {
    return json(res, statusOfSqlState(e.code, role), {
      code: e.code,
      details: e.detail || null,
      hint: e.hint || null,
      message: e.message,
    });
  }
  throw e;
}

function parsePrefer(header) {
  const prefer = {};
  for (const part of String(header || '').split(',')) {
    const [k, v] = part.trim().split('=');
    if (k) prefer[k] = v;
  }
  return prefer;
}

function column(table, name) {
  const trimmed = String(name)
    .trim()
    .replace(/^"(.*)"$/, '$1');
  if (!table.columns.some((c) => c.name === trimmed)) {
    throw new ApiError(400, '42703', `column ${table.name}.${trimmed} does not exist`);
  }
  return trimmed;
}

function selectList(table, select) {
  if (!select || select.trim() === '*') return '*';
  return select
    .split(',')
    .map((s) => {
      const name = s.trim();
      if (name === '*') return '*';
      return ident(column(table, name));
    })
    .join(', ');
}

// Items of an in.(...) list: comma separated, double quotes around items holding commas.
function inItems(text) {
  const m = /^\((.*)\)$/.exec(text);
  if (!m) throw new ApiError(400, 'PGRST100', `"failed to parse filter (in.${text})"`);
  const items = [];
  let item = '';
  let quoted = false;
  let wasQuoted = false;
  for (let i = 0; i < m[1].length; i++) {
    const ch = m[1][i];
    if (quoted) {
      if (ch === '\\' && i + 1 < m[1].length) item += m[1][++i];
      else if (ch === '"') quoted = false;
      else item += ch;
    } else if (ch === '"') {
      quoted = wasQuoted = true;
    } else if (ch === ',') {
      items.push(wasQuoted ? item : item.trim());
      item = '';
      wasQuoted = false;
    } else {
      item += ch;
    }
  }
  if (m[1].length) items.push(wasQuoted ? item : item.trim());
  return items;
}

/** WHERE clause of the request's filters, with its parameters appended to params. */
function whereClause(table, query, params) {
  const parts = [];
  for (const [key, raw] of query) {
    if (RESERVED.has(key)) continue;
    const col = `_t.${ident(column(table, key))}`;
    let value = raw;
    let negate = false;
    if (value.startsWith('not.')) {
      negate = true;
      value = value.slice(4);
    }
    const dot = value.indexOf('.');
    const op = dot < 0 ? value : value.slice(0, dot);
    const arg = dot < 0 ? '' : value.slice(dot + 1);
    let expr;
    if (COMPARE[op]) {
      params.push(arg);
      expr = `${col} ${COMPARE[op]} $${params.length}`;
    } else if (op === 'like' || op === 'ilike') {
      params.push(arg.replace(/\*/g, '%'));
      expr = `${col}::text ${op} $${params.length}`;
    } else if (op === 'is' && IS_VALUES[arg.toLowerCase()]) {
      expr = `${col} is ${IS_VALUES[arg.toLowerCase()]}`;
    } else if (op === 'in') {
      const items = inItems(arg);
      if (!items.length) expr = 'false';
      else {
        const refs = items.map((item) => {
          params.push(item);
          return `$${params.length}`;
        });
        expr = `${col} in (${refs.join(', ')})`;
      }
    } else {
      throw new ApiError(400, 'PGRST100', `"failed to parse filter (${raw})"`);
    }
    parts.push(negate ? `not (${expr})` : expr);
  }
  return parts.length ? `where ${parts.join(' and ')}` : '';
}

function orderClause(table, order) {
  if (!order) return '';
  const terms = order.split(',').map((term) => {
    const [name, ...mods] = term.split('.');
    let sql = `_t.${ident(column(table, name))}`;
    for (const mod of mods) {
      if (mod === 'asc' || mod === 'desc') sql += ` ${mod}`;
      else if (mod === 'nullsfirst') sql += ' nulls first';
      else if (mod === 'nullslast') sql += ' nulls last';
      else throw new ApiError(400, 'PGRST100', `"failed to parse order (${order})"`);
    }
    return sql;
  });
  return `order by ${terms.join(', ')}`;
}

function count(name, value) {
  if (value == null || value === '') return null;
  if (!/^\d+$/.test(value)) throw new ApiError(400, 'PGRST100', `"failed to parse ${name} (${value})"`);
  return Number(value);
}

function bodyRows(ctx) {
  let body;
  try {
    body = ctx.body.length ? JSON.parse(ctx.body.toString('utf8')) : {};
  } catch {
    throw new ApiError(400, 'PGRST102', 'Empty or invalid json');
  }
  if (body === null || typeof body !== 'object') {
    throw new ApiError(400, 'PGRST102', 'Empty or invalid json');
  }
  return Array.isArray(body) ? body : [body];
}

function writtenColumns(table, rows, columnsParam) {
  const names = columnsParam ? columnsParam.split(',') : [...new Set(rows.flatMap((r) => Object.keys(r)))];
  return names.map((n) => {
    const name = String(n)
      .trim()
      .replace(/^"(.*)"$/, '$1');
    if (!table.columns.some((c) => c.name === name)) {
      throw new ApiError(
        400,
        'PGRST204',
        `Could not find the '${name}' column of '${table.name}' in the schema cache`,
      );
    }
    return name;
  });
}

function tableRef(table) {
  return `${ident(table.schema)}.${ident(table.name)}`;
}

async function readTable(tx, table, ctx, single) {
  const params = [];
  const where = whereClause(table, ctx.query, params);
  const limit = count('limit', ctx.query.get('limit'));
  const offset = count('offset', ctx.query.get('offset'));
  const sql = `select coalesce(json_agg(_s), '[]')::text as body, count(*)::int as n from (
      select ${selectList(table, ctx.query.get('select'))} from ${tableRef(table)} as _t
      ${where} ${orderClause(table, ctx.query.get('order'))}
      ${limit != null ? `limit ${limit}` : ''} ${offset != null ? `offset ${offset}` : ''}
    ) _s`;
  const r = await tx.query(sql, params);
  return finish(r.rows[0], single);
}

function finish({ body, n }, single) {
  if (single && n !== 1) {
    throw new ApiError(
      406,
      'PGRST116',
      'JSON object requested, multiple (or no) rows returned',
      `The result contains ${n} rows`,
    );
  }
  return { body: single ? JSON.stringify(JSON.parse(body)[0]) : body, n };
}

async function writeTable(tx, table, ctx, single, prefer) {
  const ref = tableRef(table);
  const returning = prefer.return === 'representation';
  const wrap = (statement) =>
    returning
      ? `with _w as (${statement} returning *)
         select coalesce(json_agg(_s), '[]')::text as body, count(*)::int as n
         from (select ${selectList(table, ctx.query.get('select'))} from _w as _t) _s`
      : statement;

  if (ctx.method === 'POST') {
    const rows = bodyRows(ctx);
    const cols = writtenColumns(table, rows, ctx.query.get('columns'));
    if (!cols.length) throw new ApiError(400, 'PGRST102', 'Empty or invalid json');
    const list = cols.map(ident).join(', ');
    let statement = `insert into ${ref} as _t (${list})
      select ${list} from json_populate_recordset(null::${ref}, $1::json)`;
    const resolution = prefer.resolution;
    if (resolution === 'merge-duplicates' || resolution === 'ignore-duplicates') {
      const target = ctx.query.get('on_conflict')
        ? ctx.query
            .get('on_conflict')
            .split(',')
            .map((c) => column(table, c))
        : table.primaryKey;
      if (!target.length) throw new ApiError(400, '42P10', 'there is no unique or exclusion constraint');
      statement += ` on conflict (${target.map(ident).join(', ')}) do `;
      statement +=
        resolution === 'ignore-duplicates'
          ? 'nothing'
          : `update set ${cols.map((c) => `${ident(c)} = excluded.${ident(c)}`).join(', ')}`;
    }
    const r = await tx.query(wrap(statement), [JSON.stringify(rows)]);
    return { status: 201, ...(returning ? finish(r.rows[0], single) : {}) };
  }

  const params = [];
  if (ctx.method === 'PATCH') {
    const [patch] = bodyRows(ctx);
    const cols = writtenColumns(table, [patch], null);
    if (!cols.length) return { status: 204 };
    params.push(JSON.stringify(patch));
    const where = whereClause(table, ctx.query, params);
    const sets = cols.map((c) => `${ident(c)} = _r.${ident(c)}`).join(', ');
    const statement = `update ${ref} as _t set ${sets}
      from json_populate_record(null::${ref}, $1::json) as _r ${where}`;
    const r = await tx.query(wrap(statement), params);
    return returning ? { status: 200, ...finish(r.rows[0], single) } : { status: 204 };
  }

  // DELETE
  const where = whereClause(table, ctx.query, params);
  const r = await tx.query(wrap(`delete from ${ref} as _t ${where}`), params);
  return returning ? { status: 200, ...finish(r.rows[0], single) } : { status: 204 };
}

async function callProcedure(tx, name, ctx) {
  const fns = await tx.query(
    `select p.proname, p.prorettype::regtype::text as rettype, p.proretset,
       coalesce(p.proargnames, '{}') as argnames, coalesce(p.proargmodes::text[], '{}') as argmodes,
       p.pronargs
     from pg_proc p join pg_namespace n on n.oid = p.pronamespace
     where n.nspname = 'public' and p.proname = $1`,
    [name],
  );
  let args = {};
  if (ctx.method === 'POST') {
    const [body] = bodyRows(ctx);
    args = body;
  } else {
    for (const [k, v] of ctx.query) if (!RESERVED.has(k)) args[k] = v;
  }
  const keys = Object.keys(args).sort();
  const fn = fns.rows.find((f) => {
    const inputs = f.argnames.filter((_, i) => !f.argmodes[i] || ['i', 'b', 'v'].includes(f.argmodes[i]));
    return inputs.length === f.pronargs && [...inputs].sort().join(',') === keys.join(',');
  });
  if (!fn) {
    throw new ApiError(
      404,
      'PGRST202',
      `Could not find the function public.${name}(${keys.join(', ')}) in the schema cache`,
    );
  }
  const params = keys.map((k) => {
    const v = args[k];
    return v !== null && typeof v === 'object' ? JSON.stringify(v) : v;
  });
  const call = `public.${ident(name)}(${keys.map((k, i) => `${ident(k)} => $${i + 1}`).join(', ')})`;
  if (fn.rettype === 'void') {
    await tx.query(`select ${call}`, params);
    return { status: 204 };
  }
  const sql = fn.proretset
    ? `select coalesce(json_agg(_r), '[]')::text as body from ${call} as _r`
    : `select to_json(${call})::text as body`;
  const r = await tx.query(sql, params);
  return { status: 200, body: r.rows[0].body };
}

function createRest(backend) {
  const { db } = backend;

  async function handle(ctx, rest) {
    const role = ctx.claims.role;
    try {
      const profile = ctx.headers['accept-profile'] || ctx.headers['content-profile'];
      if (profile && profile !== 'public') {
        throw new ApiError(406, 'PGRST106', 'The schema must be one of the following: public');
      }
      const single = String(ctx.headers.accept || '').startsWith(SINGLE);
      const prefer = parsePrefer(ctx.headers.prefer);
      const rpc = /^\/rpc\/([^/]+)$/.exec(rest);
      const name = decodeURIComponent((rpc ? rpc[1] : rest.slice(1)) || '');
      let result;
      if (rpc) {
        if (ctx.method !== 'POST' && ctx.method !== 'GET')
          throw new ApiError(405, 'PGRST101', 'Method not allowed');
        result = await db.asCaller(ctx.claims, (tx) => callProcedure(tx, name, ctx));
      } else {
        const table = name && !name.includes('/') ? await db.table('public', name) : null;
        if (!table) {
          throw new ApiError(
            404,
            'PGRST205',
            `Could not find the table 'public.${name}' in the schema cache`,
          );
        }
        if (ctx.method === 'GET' || ctx.method === 'HEAD') {
          const r = await db.asCaller(ctx.claims, (tx) => readTable(tx, table, ctx, single));
          result = {
            status: 200,
            body: ctx.method === 'HEAD' ? '' : r.body,
            headers: { 'content-range': r.n ? `0-${r.n - 1}/*` : '*/0' },
          };
        } else if (['POST', 'PATCH', 'DELETE'].includes(ctx.method)) {
          result = await db.asCaller(ctx.claims, (tx) => writeTable(tx, table, ctx, single, prefer));
        } else {
          throw new ApiError(405, 'PGRST101', 'Method not allowed');
        }
      }
      if (ctx.method !== 'GET' && ctx.method !== 'HEAD') backend.afterWrite();
      const headers = { ...(result.headers || {}) };
      if (result.body) headers['content-type'] = 'application/json; charset=utf-8';
      ctx.res.writeHead(result.status, { ...ctx.cors, ...headers });
      ctx.res.end(result.body || '');
    } catch (e) {
      sendError(ctx.res, e, role);
    }
  }

  return { handle };
}

module.exports = { createRest, statusOfSqlState, ApiError };
