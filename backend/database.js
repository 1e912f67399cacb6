// The local backend's Postgres: PGlite with the base schema and the project's migrations.
const fs = require('fs');
const path = require('path');

const BASE_SCHEMA = path.join(__dirname, 'baseSchema.sql');
const MIGRATIONS_DIR = path.join(__dirname, '..', 'supabase', 'migrations');
const API_ROLES = new Set(['anon', 'authenticated', 'service_role']);

/** The project's migrations in the order they apply: by file name, as the platform runs them. */
function projectMigrations(dir = MIGRATIONS_DIR) {
  return fs
    .readdirSync(dir)
    .filter((f) => f.endsWith('.sql'))
    .sort()
    .map((name) => ({ name, sql: fs.readFileSync(path.join(dir, name), 'utf8') }));
}

/** Quotes a name for SQL; callers also check it against the catalogue first. */
function ident(name) {
  return '"' + String(name).replace(/"/g, '""') + '"';
}

class MigrationError extends Error {
  constructor(name, cause) {
    super(`migration ${name} failed: ${cause.message}`);
    this.migration = name;
    this.cause = cause;
  }
}

async function openDatabase({ migrations = projectMigrations() } = {}) {
  const { PGlite } = require('@electric-sql/pglite');
  const pg = await PGlite.create();
  await pg.exec(fs.readFileSync(BASE_SCHEMA, 'utf8'));
  const db = new Database(pg);
  await db.migrate(migrations);
  return db;
}

class Database {
  constructor(pg) {
    this.pg = pg;
    this.applied = [];
    this.tableCache = new Map();
  }

  /** Applies the migrations one by one, in the given order. */
  async migrate(migrations) {
    for (const m of migrations) {
      try {
        await this.pg.exec(m.sql);
      } catch (e) {
        throw new MigrationError(m.name, e);
      }
      this.applied.push(m.name);
    }
    this.tableCache.clear();
    await this.syncRealtimeTriggers();
  }

  /** Superuser access, as the platform's own services have it. */
  query(sql, params) {
    return this.pg.query(sql, params);
  }

  exec(sql) {
    return this.pg.exec(sql);
  }

  transaction(fn) {
    return this.pg.transaction(fn);
  }

  /**
   * Runs fn in a transaction under the caller's role and claims, so that the policies of the
   * migrations decide what the statement may touch. The role comes from a checked token and
   * is one of the API roles; anything else is refused before SQL sees it.
   */
  asCaller(claims, fn) {
    const role = claims && claims.role;
    if (!API_ROLES.has(role)) throw new Error(`not an API role: ${role}`);
    return this.pg.transaction(async (tx) => {
      await tx.query(`select set_config('request.jwt.claims', $1, true), set_config('role', $2, true)`, [
        JSON.stringify(claims),
        role,
      ]);
      return fn(tx);
    });
  }

  /** Columns (name, type), primary key and kind of a table or view, or null when none. */
  async table(schema, name) {
    const key = schema + '.' + name;
    if (this.tableCache.has(key)) return this.tableCache.get(key);
    const found = await this.pg.query(
      `select c.oid, c.relkind, c.relreplident from pg_class c
       join pg_namespace n on n.oid = c.relnamespace
       where n.nspname = $1 and c.relname = $2 and c.relkind in ('r', 'v', 'p')`,
      [schema, name],
    );
    let info = null;
    if (found.rows.length) {
      const { oid, relreplident } = found.rows[0];
      const cols = await this.pg.query(
        `select a.attname as name, t.typname as type from pg_attribute a
         join pg_type t on t.oid = a.atttypid
         where a.attrelid = $1 and a.attnum > 0 and not a.attisdropped order by a.attnum`,
        [oid],
      );
      const pk = await this.pg.query(
        `select a.attname as name from pg_index i
         join pg_attribute a on a.attrelid = i.indrelid and a.attnum = any(i.indkey)
         where i.indrelid = $1 and i.indisprimary order by array_position(i.indkey, a.attnum)`,
        [oid],
      );
      info = {
        schema,
        name,
        columns: cols.rows,
        primaryKey: pk.rows.map((r) => r.name),
        replicaIdentityFull: relreplident === 'f',
      };
    }
    this.tableCache.set(key, info);
    return info;
  }

  /** Puts the capture trigger on every table of the realtime publication. */
  async syncRealtimeTriggers() {
    const published = await this.pg.query(
      `select schemaname, tablename from pg_publication_tables where pubname = 'supabase_realtime'`,
    );
    for (const { schemaname, tablename } of published.rows) {
      const target = `${ident(schemaname)}.${ident(tablename)}`;
      await this.pg.exec(
        `drop trigger if exists _realtime_capture on ${target};
         create trigger _realtime_capture after insert or update or delete on ${target}
           for each row execute function _realtime.capture();`,
      );
    }
  }

  /** Takes the queued row changes, oldest first. */
  async takeChanges() {
    const r = await this.pg.query(
      `delete from _realtime.changes returning id, schema_name, table_name, type, record,
         old_record, commit_timestamp`,
    );
    return r.rows.sort((a, b) => Number(a.id) - Number(b.id));
  }

  /** Empties every table of the project and the platform, keeping schema and buckets. */
  async clear() {
    const tables = await this.pg.query(
      `select schemaname, tablename from pg_tables
       where schemaname in ('public', 'auth', '_realtime')
          or (schemaname = 'storage' and tablename = 'objects')`,
    );
    if (!tables.rows.length) return;
    const list = tables.rows.map((t) => `${ident(t.schemaname)}.${ident(t.tablename)}`).join(', ');
    await this.pg.exec(`truncate ${list} cascade`);
  }

  close() {
    return this.pg.close();
  }
}

module.exports = { openDatabase, projectMigrations, ident, MigrationError, API_ROLES };
