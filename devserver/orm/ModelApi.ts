/*
 * Runs searches, reads, writes, deletions and name or default lookups for one model, on the rows
 * held by the environment's database. Reading goes through value and toRead, while writing
 * converts plain columns with toStored. create and write share one sequence: strip the
 * self-maintained columns, run the prepare hook, refuse unknown fields, store plain columns, apply
 * x2many commands and inverses, recompute stored computed fields, then run constrains. An x2many
 * command calls create, write or unlink on the related model under the same environment, so one
 * call can recurse through several models. An instance holds just its environment and model
 * definition; the rows themselves are shared through env.db.
 */
import { accessError, integrityError, missingError, pyError } from '../protocol/OdooError';
import { many2oneId, tableName, toRead, toStored, type ReadLoad } from './convert';
import { compileDomain, domainMentions } from './domain';
import type { Env } from './Env';
import { emptyValue, isStored, isX2many, type FieldDef } from './fields';
import type { ModelDef } from './ModelDef';
import { parseOrder, recordComparator } from './order';
import { isJsonObject, pyRepr, type Json, type JsonObject, type Operation, type StoredRecord, type StoredValue } from './types';

export interface SearchOptions {
  offset?: number;
  /**
   * Null, zero or a negative number means no limit.
   */
  limit?: number | null;
  order?: string | null;
  /** Hide archived records (Odoo's active_test); defaults to the context's. */
  activeTest?: boolean;
}

/** Columns Odoo maintains itself: silently dropped from the values of create and write. */
const MAGIC = new Set(['id', 'create_uid', 'create_date', 'write_uid', 'write_date', '__last_update', 'display_name']);

const ACL_HEADS: Record<Operation, string> = {
  read: 'Sorry, you are not allowed to access this document.',
  write: 'Sorry, you are not allowed to modify this document.',
  create: 'Sorry, you are not allowed to create this kind of document.',
  unlink: 'Sorry, you are not allowed to delete this document.',
};

/** One model seen through one environment: the ORM's recordset API, minus the recordsets. */
export class ModelApi {
  constructor(
    readonly env: Env,
    readonly def: ModelDef,
  ) {}

  get name(): string {
    return this.def.name;
  }

  field(name: string): FieldDef | undefined {
    return this.def.fields[name];
  }

  withEnv(env: Env): ModelApi {
    return new ModelApi(env, this.def);
  }

  // ---- raw access -------------------------------------------------------------------

  record(id: number): StoredRecord | undefined {
    return this.env.db.get(this.name, id);
  }

  /**
   * The array is a fresh snapshot, so callers can sort it or delete rows while walking it, but its
   * elements are the table's own row objects.
   */
  records(): StoredRecord[] {
    return [...this.env.db.table(this.name).values()];
  }

  /** A field's current value, computing it when it is not stored. */
  value(rec: StoredRecord, name: string): StoredValue {
    if (name === 'id') return rec.id;
    const field = this.def.fields[name];
    if (!field) return false;
    // One2many goes first because its ids are looked up from the child rows and are not kept on
    // this row.
    if (field.type === 'one2many') return this.x2manyIds(rec, name);
    if (field.compute && !field.store) return field.compute(rec, this.env);
    // Just null and undefined fall back to the empty value; a stored false, 0 or empty string is
    // returned as it is.
    return rec[name] ?? emptyValue(field);
  }

  /**
   * A many2many is the id list stored on the row, returned without a copy and without filtering on
   * archived or hidden records. A one2many is derived by scanning the related model for rows whose
   * inverse field equals this record's id, so a child joins or leaves the list when its own
   * inverse column changes.
   */
  x2manyIds(rec: StoredRecord, name: string): number[] {
    const field = this.def.fields[name];
    if (field?.type === 'many2many') return Array.isArray(rec[name]) ? (rec[name] as number[]) : [];
    if (field?.type !== 'one2many' || !field.comodel || !field.inverseName) return [];
    const comodel = this.env.model(field.comodel);
    const inverse = field.inverseName;
    // Archived children are hidden unless the context says active_test is false, and the test is
    // skipped for a related model that has no active field.
    const activeTest = this.env.context.active_test !== false && 'active' in comodel.def.fields;
    const children = comodel
      .records()
      .filter((c) => c[inverse] === rec.id && (!activeTest || c.active !== false) && comodel.isVisible(c));
    children.sort(recordComparator(comodel, parseOrder(comodel, comodel.def.order ?? 'id')));
    return children.map((c) => c.id);
  }

  displayName(rec: StoredRecord): string {
    if (this.def.nameGet) return this.def.nameGet(rec, this.env);
    const recName = this.def.recName ?? 'name';
    const value = recName in this.def.fields ? this.value(rec, recName) : false;
    // A record without a usable name shows as model and id, for example "res.partner,7". A numeric
    // 0 is not treated as missing and shows as "0".
    return value === false || value === '' ? `${this.name},${rec.id}` : String(value);
  }

  // ---- access -----------------------------------------------------------------------

  checkRights(op: Operation): void {
    if (this.env.superuser) return;
    const right = this.def.access?.rights?.[op];
    // An environment without a user is refused even where the model defines no rights, and the
    // right function is then not called. For a real user, an absent right means granted.
    if (this.env.uid === false || (right && !right(this.env))) {
      throw accessError(
        `${ACL_HEADS[op]} Please contact your system administrator if you think this is an error.\n\n(Document model: ${this.name})`,
      );
    }
  }

  isVisible(rec: StoredRecord): boolean {
    if (this.env.superuser) return true;
    const access = this.def.access;
    // A custom rule takes the place of the read rule; the two are not combined.
    if (access?.custom) return access.custom.visible(this.env, rec);
    return access?.read ? access.read(this.env, rec) : true;
  }

  /**
   * Builds the error and returns it, so the caller has to throw it.
   */
  ruleError(op: Operation) {
    return accessError(
      'The requested operation cannot be completed due to security restrictions. Please contact your system administrator.' +
        `\n\n(Document type: ${this.def.description}, Operation: ${op})`,
    );
  }

  checkRule(op: Operation, recs: StoredRecord[]): void {
    if (this.env.superuser || recs.length === 0) return;
    const access = this.def.access;
    if (access?.custom) {
      access.custom.check(this.env, op, recs);
      return;
    }
    // Create, write and unlink all share the write rule. One record that fails it refuses the
    // whole batch.
    const rule = op === 'read' ? access?.read : access?.write;
    if (rule && recs.some((r) => !rule(this.env, r))) throw this.ruleError(op);
  }

  // ---- search and read ----------------------------------------------------------------

  search(domain: Json, opts: SearchOptions = {}): number[] {
    this.checkRights('read');
    // Null, false and undefined count as an empty domain that matches everything; another value
    // that is not a list is an error.
    if (domain !== null && domain !== false && domain !== undefined && !Array.isArray(domain)) {
      throw pyError('ValueError', `Invalid domain ${pyRepr(domain)}`);
    }
    let d: Json[] = Array.isArray(domain) ? domain : [];
    // The hook runs before the archived filter is decided, so a hook that adds a condition on
    // active also switches that filter off.
    if (this.def.hooks?.searchDomain) d = this.def.hooks.searchDomain(this.env, d);
    const activeTest = opts.activeTest ?? this.env.context.active_test !== false;
    // Prepended, as Odoo does: a malformed domain stays malformed.
    if (activeTest && 'active' in this.def.fields && !domainMentions(d, 'active')) d = [['active', '=', true], ...d];
    const matches = compileDomain(this, d);
    // Hidden records are dropped silently here, whereas read refuses them. Filtering comes before
    // the slice, so offset and limit count only records the user may see.
    const found = this.records().filter((r) => matches(r) && this.isVisible(r));
    found.sort(recordComparator(this, parseOrder(this, opts.order || this.def.order || 'id')));
    const offset = opts.offset ?? 0;
    // With offset 10 and limit 5 this is slice(10, 15), the eleventh to fifteenth matches; without
    // a positive limit everything from the offset on is returned.
    const limited = typeof opts.limit === 'number' && opts.limit > 0 ? found.slice(offset, offset + opts.limit) : found.slice(offset);
    return limited.map((r) => r.id);
  }

  fieldNamesForRead(fieldNames: Json): string[] {
    const known = Object.keys(this.def.fields);
    if (!Array.isArray(fieldNames) || fieldNames.length === 0) return known;
    // Unknown names are only logged by Odoo, never refused.
    const asked = fieldNames.filter((n): n is string => typeof n === 'string' && n in this.def.fields);
    // The id is put first and once: asking for name, id and an unknown field gives id, name.
    return ['id', ...asked.filter((n) => n !== 'id')];
  }

  readRecord(rec: StoredRecord, names: string[], load: ReadLoad = '_classic_read'): JsonObject {
    const row: JsonObject = { id: rec.id };
    for (const name of names) {
      if (name === 'id') continue;
      row[name] = toRead(this, rec, name, this.def.fields[name], this.value(rec, name), load);
    }
    return row;
  }

  /** Odoo 10 read(): ids that no longer exist are left out; forbidden ones are refused. */
  read(ids: number[], fieldNames: Json = null, load: ReadLoad = '_classic_read'): JsonObject[] {
    this.checkRights('read');
    const names = this.fieldNamesForRead(fieldNames);
    // Rows come back in the order of the requested ids, and an id given twice yields two rows.
    const recs = ids.map((id) => this.record(id)).filter((r): r is StoredRecord => r !== undefined);
    if (recs.some((r) => !this.isVisible(r))) throw this.ruleError('read');
    return recs.map((r) => this.readRecord(r, names, load));
  }

  // ---- writing ----------------------------------------------------------------------

  private checkKnown(vals: JsonObject): void {
    for (const key of Object.keys(vals)) {
      if (!(key in this.def.fields)) throw pyError('ValueError', `Invalid field '${key}' on model '${this.name}'`);
    }
  }

  private checkRequired(rec: StoredRecord, names: Iterable<string>): void {
    for (const name of names) {
      const field = this.def.fields[name];
      // False is the stored form of null, so 0 and an empty string pass. Booleans are exempt
      // because false is a real value for them.
      if (field?.required && isStored(field) && field.type !== 'boolean' && rec[name] === false) {
        throw integrityError(`null value in column "${name}" violates not-null constraint\n`);
      }
    }
  }

  private defaultValue(name: string, field: FieldDef): Json | undefined {
    // A default_ key in the context wins over the field's own default, even when its value is
    // false. An undefined result means there is no default, which callers treat differently from
    // false.
    const key = `default_${name}`;
    if (key in this.env.context) return this.env.context[key];
    if (field.default === undefined) return undefined;
    return typeof field.default === 'function' ? field.default(this.env) : field.default;
  }

  create(vals: Json): number {
    if (!isJsonObject(vals)) throw pyError('AttributeError', `'${Array.isArray(vals) ? 'list' : typeof vals}' object has no attribute 'iteritems'`);
    this.checkRights('create');
    // Filtering builds a new object, so the defaults added below do not end up in the caller's
    // values unless a hook hands that object back.
    let values: JsonObject = Object.fromEntries(Object.entries(vals).filter(([k]) => !MAGIC.has(k)));
    if (this.def.hooks?.prepareCreate) values = this.def.hooks.prepareCreate(this.env, values);
    this.checkKnown(values);
    for (const name of Object.keys(this.def.fields)) {
      const field = this.def.fields[name];
      // A computed field gets a default only if it has an inverse, because the inverse is what can
      // put the value somewhere.
      if (name in values || MAGIC.has(name) || (field.compute && !field.inverse)) continue;
      const dflt = this.defaultValue(name, field);
      if (dflt !== undefined) values[name] = dflt;
    }

    const id = this.env.db.nextId(this.name);
    const now = this.env.now();
    const rec: StoredRecord = { id, create_uid: this.env.uid, create_date: now, write_uid: this.env.uid, write_date: now };
    for (const name of Object.keys(this.def.fields)) {
      const field = this.def.fields[name];
      // Stored computed fields are left unset here and filled by recompute once the row is
      // complete.
      if (MAGIC.has(name) || !isStored(field) || field.compute) continue;
      // An x2many field starts empty even when a value was given; its commands are applied after
      // the insert.
      rec[name] = name in values && !isX2many(field) ? toStored(this, name, field, values[name]) : emptyValue(field);
    }
    // Runs before the insert, so a missing required value leaves no row behind. Computed fields
    // are still undefined at this point, not false, and therefore pass.
    this.checkRequired(rec, Object.keys(this.def.fields));
    this.env.db.insert(this.name, rec);
    // Needs the row in place, because one2many commands create children that point at its id and
    // the many2many list is saved by updating the row.
    this.applyRelationalAndInverse(rec, values);
    this.recompute(rec);
    // The rule is judged last, so it sees the linked records and computed values it may depend on.
    this.checkRule('create', [rec]);
    this.def.hooks?.constrains?.(this.env, [rec], Object.keys(values));
    return id;
  }

  write(ids: number[], vals: Json): true {
    // Odoo returns at once for an empty recordset, before any right is checked.
    if (ids.length === 0) return true;
    if (!isJsonObject(vals)) throw pyError('AttributeError', `'${Array.isArray(vals) ? 'list' : typeof vals}' object has no attribute 'iteritems'`);
    this.checkRights('write');
    const recs = ids.map((id) => this.record(id));
    // One missing id fails the whole call before anything has changed.
    if (recs.some((r) => r === undefined)) throw missingError();
    const existing = recs as StoredRecord[];
    // The rule is judged on the values as they stood before the write.
    this.checkRule('write', existing);
    let values: JsonObject = Object.fromEntries(Object.entries(vals).filter(([k]) => !MAGIC.has(k)));
    if (this.def.hooks?.prepareWrite) values = this.def.hooks.prepareWrite(this.env, existing, values);
    this.checkKnown(values);
    const patch: Record<string, StoredValue> = { write_uid: this.env.uid, write_date: this.env.now() };
    for (const name of Object.keys(values)) {
      const value = values[name];
      const field = this.def.fields[name];
      // The patch holds plain columns only and is the same for every record. X2many and computed
      // fields are handled per record by applyRelationalAndInverse.
      if (isStored(field) && !field.compute && !isX2many(field)) patch[name] = toStored(this, name, field, value);
    }
    for (const rec of existing) {
      // The steps that follow read rec itself, so they depend on this update changing that same
      // object.
      this.env.db.update(this.name, rec.id, patch);
      this.checkRequired(rec, Object.keys(patch));
      this.applyRelationalAndInverse(rec, values);
      this.recompute(rec);
    }
    // Runs once after all records are written, so a constraint that compares records sees their
    // final values.
    this.def.hooks?.constrains?.(this.env, existing, Object.keys(values));
    return true;
  }

  /** Odoo 10 unlink(): ids already gone are ignored; references follow their ondelete. */
  unlink(ids: number[]): true {
    if (ids.length === 0) return true;
    this.checkRights('unlink');
    const recs = ids.map((id) => this.record(id)).filter((r): r is StoredRecord => r !== undefined);
    if (recs.length === 0) return true;
    this.checkRule('unlink', recs);
    this.def.hooks?.beforeUnlink?.(this.env, recs);
    const doomed = new Set(recs.map((r) => r.id));
    const db = this.env.db;
    for (const other of db.registry.all()) {
      for (const fname of Object.keys(other.fields)) {
        const field = other.fields[fname];
        // Other models are searched for stored fields that point here, this model included, since
        // records may refer to their own kind.
        if (field.comodel !== this.name || !isStored(field)) continue;
        if (field.type === 'many2many') {
          for (const r of db.table(other.name).values()) {
            const list = r[fname];
            if (Array.isArray(list) && list.some((id) => doomed.has(id))) {
              db.update(other.name, r.id, { [fname]: list.filter((id) => !doomed.has(id)) });
            }
          }
          continue;
        }
        if (field.type !== 'many2one') continue;
        const referencing = [...db.table(other.name).values()].filter((r) => typeof r[fname] === 'number' && doomed.has(r[fname] as number));
        if (referencing.length === 0) continue;
        // An explicit ondelete wins. Without one, a required reference blocks the deletion, as it
        // could not be emptied, and an optional one is cleared.
        const policy = field.ondelete ?? (field.required ? 'restrict' : 'set null');
        if (policy === 'cascade') {
          // Runs as the system, so dependents go even if the user could not delete them directly.
          // Rows already being deleted are left out: when 1 and 2 are deleted and both 2 and 3
          // have 1 as parent, only 3 is passed on. This also keeps circular references from
          // recursing forever within the same batch.
          this.env.sudo().model(other.name).unlink(referencing.map((r) => r.id).filter((id) => !(other.name === this.name && doomed.has(id))));
        } else if (policy === 'set null') {
          for (const r of referencing) db.update(other.name, r.id, { [fname]: false });
        } else {
          const table = tableName(this.name);
          const from = tableName(other.name);
          throw integrityError(
            `update or delete on table "${table}" violates foreign key constraint "${from}_${fname}_fkey" on table "${from}"\n` +
              `DETAIL:  Key (id)=(${referencing[0][fname]}) is still referenced from table "${from}".\n`,
          );
        }
      }
    }
    // Odoo removes the attachments of deleted records along with them.
    if (this.name !== 'ir.attachment' && db.registry.has('ir.attachment')) {
      for (const a of [...db.table('ir.attachment').values()]) {
        if (a.res_model === this.name && typeof a.res_id === 'number' && doomed.has(a.res_id)) db.remove('ir.attachment', a.id);
      }
    }
    // The rows go last, after references to them have been cleared, cascaded or found to block the
    // call.
    for (const id of doomed) db.remove(this.name, id);
    return true;
  }

  /**
   * Handles the values that are not plain columns, in the order of their keys; plain columns were
   * stored before this is called.
   */
  private applyRelationalAndInverse(rec: StoredRecord, values: JsonObject): void {
    for (const name of Object.keys(values)) {
      const value = values[name];
      const field = this.def.fields[name];
      if (isX2many(field)) this.applyCommands(rec, name, field, value);
      else if (field.compute && field.inverse) field.inverse(this.env, rec, toStored(this, name, field, value));
    }
  }

  /** Recomputes the stored computed fields of a record, with the rights of the system. */
  recompute(rec: StoredRecord): void {
    // Results are gathered first and saved in one update, so a compute function does not see the
    // new value of another computed field from this same pass.
    const patch: Record<string, StoredValue> = {};
    const env = this.env.sudo();
    for (const name of Object.keys(this.def.fields)) {
      const field = this.def.fields[name];
      if (field.compute && field.store) patch[name] = field.compute(rec, env);
    }
    if (Object.keys(patch).length > 0) this.env.db.update(this.name, rec.id, patch);
  }

  private applyCommands(rec: StoredRecord, name: string, field: FieldDef, value: Json): void {
    const commands = toCommands(value);
    const comodel = this.env.model(field.comodel ?? '');
    // Reads the target id of a command; a missing or zero id is refused.
    const idOf = (c: Json[]) => {
      const id = many2oneId(c[1]);
      if (!id) throw pyError('ValueError', `Wrong value for ${this.name}.${name}: ${pyRepr(c)}`);
      return id;
    };
    if (field.type === 'one2many') {
      const inverse = field.inverseName ?? '';
      const cascade = comodel.def.fields[inverse]?.ondelete === 'cascade';
      // Removing a child from the list deletes it if its inverse field cascades, and otherwise
      // just clears that field. An empty id list does nothing either way.
      const detach = (ids: number[]) => (cascade ? comodel.unlink(ids) : comodel.write(ids, { [inverse]: false }));
      // Reads the raw rows, so archived and hidden children count too, unlike in x2manyIds. It is
      // called afresh each time and so reflects the commands already applied.
      const current = () => comodel.records().filter((c) => c[inverse] === rec.id).map((c) => c.id);
      for (const c of commands) {
        switch (c[0]) {
          case 0:
            // The inverse is spread last, so the new child belongs to this record whatever the
            // given values say.
            comodel.create({ ...(isJsonObject(c[2]) ? c[2] : {}), [inverse]: rec.id });
            break;
          case 1:
            comodel.write([idOf(c)], isJsonObject(c[2]) ? c[2] : {});
            break;
          case 2:
            comodel.unlink([idOf(c)]);
            break;
          case 3:
            detach([idOf(c)]);
            break;
          case 4:
            comodel.write([idOf(c)], { [inverse]: rec.id });
            break;
          case 5:
            detach(current());
            break;
          case 6: {
            const keep = commandIds(c[2]);
            // With children 3, 4 and 5 and a replacement list of 4 and 8, this detaches 3 and 5,
            // and the next line links 4 and 8.
            detach(current().filter((id) => !keep.includes(id)));
            if (keep.length > 0) comodel.write(keep, { [inverse]: rec.id });
            break;
          }
        }
      }
      return;
    }
    // Works on a copy, because x2manyIds returns the stored array itself. The result is saved
    // once, after the last command.
    let list = [...this.x2manyIds(rec, name)];
    const mustExist = (ids: number[]) => {
      // An id without a row is passed to toStored as a many2one value to have the bad reference
      // reported there; the returned value is not used.
      for (const id of ids) if (!comodel.record(id)) toStored(this, name, { type: 'many2one', string: field.string, comodel: field.comodel }, id);
    };
    for (const c of commands) {
      switch (c[0]) {
        case 0:
          list.push(comodel.create(isJsonObject(c[2]) ? c[2] : {}));
          break;
        case 1:
          comodel.write([idOf(c)], isJsonObject(c[2]) ? c[2] : {});
          break;
        case 2:
          comodel.unlink([idOf(c)]);
          // Deleting the record already cleans stored lists, but this local copy must drop the id
          // too, or the final update would bring it back.
          list = list.filter((id) => id !== c[1]);
          break;
        case 3:
          // Only the link goes; the related record stays.
          list = list.filter((id) => id !== c[1]);
          break;
        case 4: {
          const id = idOf(c);
          mustExist([id]);
          if (!list.includes(id)) list.push(id);
          break;
        }
        case 5:
          list = [];
          break;
        case 6: {
          const ids = commandIds(c[2]);
          mustExist(ids);
          // Repeated ids collapse to their first position: 4, 4, 7 becomes 4, 7.
          list = [...new Set(ids)];
          break;
        }
      }
    }
    this.env.db.update(this.name, rec.id, { [name]: list });
  }

  // ---- names, defaults, description -------------------------------------------------

  nameGet(ids: number[]): [number, string][] {
    this.checkRights('read');
    const recs = ids.map((id) => this.record(id)).filter((r): r is StoredRecord => r !== undefined);
    this.checkRule('read', recs);
    return recs.map((r) => [r.id, this.displayName(r)]);
  }

  nameSearch(name: Json, args: Json, operator: Json, limit: Json): [number, string][] {
    const domain: Json[] = Array.isArray(args) ? [...args] : [];
    const op = typeof operator === 'string' ? operator : 'ilike';
    const recName = this.def.recName ?? 'name';
    // An empty search term with ilike adds no condition, so the caller gets the first records in
    // default order. With another operator, the empty value is compared literally.
    if (recName in this.def.fields && !((name === '' || name === false || name === null) && op === 'ilike')) {
      domain.push([recName, op, name]);
    }
    const ids = this.search(domain, { limit: typeof limit === 'number' ? limit : null });
    return this.nameGet(ids);
  }

  /** Defaults in write format: many2one as ids, x2many as id lists. */
  defaultGet(fieldNames: Json): JsonObject {
    const out: JsonObject = {};
    if (!Array.isArray(fieldNames)) return out;
    for (const name of fieldNames) {
      if (typeof name !== 'string') continue;
      const field = this.def.fields[name];
      if (!field) continue;
      const dflt = this.defaultValue(name, field);
      if (dflt === undefined) {
        // An x2many field without a default is answered with an empty list, while other fields
        // without one are left out.
        if (isX2many(field)) out[name] = [];
        continue;
      }
      if (field.type === 'many2one') out[name] = many2oneId(dflt) ?? false;
      else if (isX2many(field)) out[name] = commandIds(dflt);
      else out[name] = toStored(this, name, field, dflt, true) as Json;
    }
    return out;
  }

  fieldsGet(allfields: Json = null, attributes: Json = null): JsonObject {
    const wanted = Array.isArray(allfields) && allfields.length > 0 ? new Set(allfields) : null;
    const attrs = Array.isArray(attributes) && attributes.length > 0 ? new Set(attributes) : null;
    const out: JsonObject = {};
    for (const name of Object.keys(this.def.fields)) {
      const f = this.def.fields[name];
      // Unknown names in the request are ignored, since the loop walks the model's own fields.
      if (wanted && !wanted.has(name)) continue;
      const desc: JsonObject = {
        type: f.type,
        string: f.string,
        help: f.help ?? false,
        required: Boolean(f.required),
        readonly: Boolean(f.readonly) || (Boolean(f.compute) && !f.inverse),
        store: isStored(f),
        sortable: isStored(f) && f.type !== 'many2many',
        searchable: true,
        manual: false,
        depends: [],
        company_dependent: false,
        change_default: false,
      };
      if (f.selection) desc.selection = f.selection.map(([k, v]) => [k, v]);
      if (f.comodel) {
        desc.relation = f.comodel;
        desc.context = {};
        desc.domain = [];
      }
      if (f.inverseName) desc.relation_field = f.inverseName;
      out[name] = attrs ? Object.fromEntries(Object.entries(desc).filter(([k]) => attrs.has(k))) : desc;
    }
    return out;
  }
}

/** x2many values arrive as commands, or as a plain list of ids (taken as a replacement). */
function toCommands(value: Json): Json[][] {
  if (value === false || value === null) return [[5]];
  if (!Array.isArray(value)) throw pyError('ValueError', `Wrong value for an x2many field: ${pyRepr(value)}`);
  // An empty list also lands here, because every is true for it. It becomes a replacement with no
  // ids and so clears the field, rather than meaning "no commands".
  if (value.every((v) => typeof v === 'number')) return [[6, 0, value]];
  return value.map((c) => {
    if (!Array.isArray(c) || typeof c[0] !== 'number' || c[0] < 0 || c[0] > 6) {
      throw pyError('ValueError', `Wrong value for an x2many command: ${pyRepr(c)}`);
    }
    return c;
  });
}

/**
 * Reduces commands to the ids they would leave, starting from nothing. For [4, 3], [6, 0, [7, 8]],
 * [4, 9] the list goes from 3 to 7, 8 and then 7, 8, 9. Command 5 empties it, and commands 0 to 3
 * add nothing. Repeated ids are kept.
 */
function commandIds(value: Json): number[] {
  if (!Array.isArray(value)) return [];
  if (value.every((v) => typeof v === 'number')) return value as number[];
  const ids: number[] = [];
  for (const c of value) {
    if (!Array.isArray(c)) continue;
    if (c[0] === 6 && Array.isArray(c[2])) ids.splice(0, ids.length, ...c[2].filter((v): v is number => typeof v === 'number'));
    if (c[0] === 4 && typeof c[1] === 'number') ids.push(c[1]);
    if (c[0] === 5) ids.length = 0;
  }
  return ids;
}
