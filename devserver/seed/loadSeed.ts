/*
 * Empties the database and refills it from plain seed rows in two passes. The first walks the
 * registry's models, completes each row with defaults or empty values and inserts it. The second
 * checks many2one and many2many references and recomputes each record, which has to wait until the
 * rows of all models are in. Both passes share one superuser environment.
 */
import { many2oneId, toStored } from '../orm/convert';
import type { Database } from '../orm/Database';
import { Env, SUPERUSER_ID } from '../orm/Env';
import { emptyValue, isStored } from '../orm/fields';
import type { StoredRecord } from '../orm/types';
import { irModelRows } from '../models/irModel';
import { seedPasswordHash } from '../models/passwordHash';
import type { SeedData } from './SeedContext';

/**
 * Set by hand on each record below, so the field loop passes over them.
 */
const MAGIC = ['create_uid', 'create_date', 'write_uid', 'write_date'];

/**
 * Replaces the database's content with the seed. Rows go in as given (references may
 * point forward), then every reference is checked, so a broken seed fails at once.
 */
export function loadSeed(db: Database, given: SeedData): void {
  db.clear();
  // Every database lists the models it has.
  const data: SeedData = db.registry.has('ir.model') ? { ...given, 'ir.model': irModelRows(db.registry) } : given;
  const env = new Env(db, SUPERUSER_ID, {}, true);
  const now = db.options.now();
  // The insert loop walks the registry, not the seed, so rows under a model name it lacks would be
  // skipped there in silence; each key is therefore looked up first.
  for (const model of Object.keys(data)) db.registry.get(model);

  for (const def of db.registry.all()) {
    const api = env.model(def.name);
    for (const given of data[def.name] ?? []) {
      // A hook may replace the row, so the id and field checks run on its result.
      const row = def.hooks?.prepareCreate ? def.hooks.prepareCreate(env, given) : given;
      const id = row.id;
      if (typeof id !== 'number') throw new Error(`seed row of ${def.name} without an id`);
      for (const key of Object.keys(row)) {
        if (!(key in def.fields)) throw new Error(`seed row ${def.name}/${id} has unknown field ${key}`);
      }
      // An allocation seeded with create_date 2019-01-01 06:00:00 and no write_date gets that
      // moment for both; a row with neither gets the server's current time.
      const created = typeof row.create_date === 'string' ? row.create_date : now;
      const rec: StoredRecord = {
        id,
        create_uid: many2oneId(row.create_uid ?? SUPERUSER_ID) ?? SUPERUSER_ID,
        create_date: created,
        write_uid: many2oneId(row.write_uid ?? row.create_uid ?? SUPERUSER_ID) ?? SUPERUSER_ID,
        write_date: typeof row.write_date === 'string' ? row.write_date : created,
      };
      for (const name of Object.keys(def.fields)) {
        const field = def.fields[name];
        // Computed fields are left to the recompute in the second pass.
        if (name === 'id' || MAGIC.includes(name) || !isStored(field) || field.compute) continue;
        let value = row[name];
        // Defaults fill missing keys only; an explicit false in a row counts as given.
        if (value === undefined && field.default !== undefined) value = typeof field.default === 'function' ? field.default(env) : field.default;
        if (value === undefined) rec[name] = emptyValue(field);
        else if (field.type === 'many2one') rec[name] = many2oneId(value) ?? false;
        else if (field.type === 'many2many') rec[name] = Array.isArray(value) ? value.filter((v): v is number => typeof v === 'number') : [];
        else rec[name] = toStored(api, name, field, value);
      }
      db.insert(def.name, rec);
      if (def.name === 'res.users' && typeof row.password === 'string') db.setPasswordHash(id, seedPasswordHash(row.password));
    }
  }

  for (const def of db.registry.all()) {
    const api = env.model(def.name);
    for (const rec of api.records()) {
      for (const name of Object.keys(def.fields)) {
        const field = def.fields[name];
        if (!isStored(field)) continue;
        const refs = field.type === 'many2one' ? [rec[name]] : field.type === 'many2many' ? (rec[name] as number[]) : [];
        for (const ref of refs) {
          // An empty reference is stored as false, not a number, and passes.
          if (typeof ref === 'number' && !db.get(field.comodel ?? '', ref)) {
            throw new Error(`seed ${def.name}/${rec.id}.${name} points to missing ${field.comodel}/${ref}`);
          }
        }
      }
      api.recompute(rec);
    }
  }
}
