/*
 * Defines attachments, whose access follows the record they are linked to through res_model and
 * res_id. linkedRecord resolves that pair for the visibility test, the operation check and the
 * displayed resource name. On create, and on writes that touch the content or the type,
 * withContents derives size, checksum and mimetype from the values sent. The computed URLs then
 * build on the stored checksum and mimetype.
 */
import { createHash } from 'node:crypto';

import { domainMentions } from '../orm/domain';
import type { Env } from '../orm/Env';
import { fields } from '../orm/fields';
import type { ModelDef } from '../orm/ModelDef';
import type { JsonObject, Operation, StoredRecord } from '../orm/types';
import { guessFromName, sniff } from './mimetypes';

/** The record an attachment belongs to, when it names one that this server has. */
function linkedRecord(env: Env, resModel: unknown, resId: unknown): { model: string; rec?: StoredRecord } | undefined {
  // There are three outcomes: undefined when no known model and id are named, a model without rec
  // when the record is gone, and both when it exists.
  if (typeof resModel !== 'string' || resModel === '' || typeof resId !== 'number' || resId === 0) return undefined;
  if (!env.db.registry.has(resModel)) return undefined;
  return { model: resModel, rec: env.db.get(resModel, resId) };
}

// Creating or deleting an attachment counts as changing the record it belongs to.
const linkedOperation = (op: Operation): 'read' | 'write' => (op === 'read' ? 'read' : 'write');

function checkLinked(env: Env, op: Operation, resModel: unknown, resId: unknown): void {
  const link = linkedRecord(env, resModel, resId);
  if (!link) return;
  const target = env.model(link.model);
  // Model rights are checked first and apply even when the record is gone; the record rule needs
  // an existing record.
  target.checkRights(linkedOperation(op));
  if (link.rec) target.checkRule(linkedOperation(op), [link.rec]);
}

/** Odoo's _check_contents: the mimetype given, else guessed; markup demoted for non-admins. */
function withContents(env: Env, vals: JsonObject): JsonObject {
  const out = { ...vals };
  // Empty or cleared content is not decoded, so it gets size 0 and checksum false.
  const datas = typeof vals.datas === 'string' && vals.datas !== '' ? Buffer.from(vals.datas, 'base64') : undefined;
  if ('datas' in vals) {
    out.file_size = datas ? datas.length : 0;
    out.checksum = datas ? createHash('sha1').update(datas).digest('hex') : false;
  }
  {
    let mimetype = typeof vals.mimetype === 'string' && vals.mimetype !== '' ? vals.mimetype : undefined;
    mimetype ??= guessFromName(vals.datas_fname) ?? guessFromName(vals.url);
    // The bytes are examined only when neither the given type nor the file name or url says more
    // than the generic octet-stream.
    if (datas && (!mimetype || mimetype === 'application/octet-stream')) mimetype = sniff(datas);
    mimetype ??= 'application/octet-stream';
    // The substring test is broad: it catches text/html through "ht", and image/svg+xml through
    // "xml". An SVG from an ordinary user is thus stored as text/plain, isImage is false for it,
    // and its website_url becomes a download.
    const xmlLike = mimetype.includes('ht') || mimetype.includes('xml');
    out.mimetype = xmlLike && !env.superuser ? 'text/plain' : mimetype;
  }
  return out;
}

const isImage = (rec: StoredRecord) => typeof rec.mimetype === 'string' && rec.mimetype.startsWith('image/');

export const irAttachment: ModelDef = {
  name: 'ir.attachment',
  description: 'Attachment',
  order: 'id desc',
  fields: {
    name: fields.char('Attachment Name', { required: true }),
    datas_fname: fields.char('File Name'),
    description: fields.text('Description'),
    res_name: fields.char('Resource Name', {
      compute: (rec, env) => {
        const link = linkedRecord(env, rec.res_model, rec.res_id);
        // The name is read with system rights, so it does not depend on the caller's access to the
        // linked record.
        return link?.rec ? env.sudo().model(link.model).displayName(link.rec) : false;
      },
    }),
    res_model: fields.char('Resource Model'),
    res_field: fields.char('Resource Field'),
    res_id: fields.integer('Resource ID'),
    company_id: fields.many2one('res.company', 'Company', { default: 1 }),
    type: fields.selection(
      [
        ['url', 'URL'],
        ['binary', 'File'],
      ],
      'Type',
      { required: true, default: 'binary' },
    ),
    url: fields.char('Url'),
    public: fields.boolean('Is public document', { default: false }),
    datas: fields.binary('File Content'),
    file_size: fields.integer('File Size', { readonly: true }),
    checksum: fields.char('Checksum/SHA1', { readonly: true }),
    mimetype: fields.char('Mime Type', { readonly: true }),
    // Python formats a missing checksum as "False" here, and so does Odoo's URL.
    local_url: fields.char('Attachment URL', {
      // The checksum in the query gives changed content a new URL, so a copy cached under the old
      // one is not reused.
      compute: (rec) => (typeof rec.url === 'string' && rec.url ? rec.url : `/web/image/${rec.id}?unique=${rec.checksum || 'False'}`),
    }),
    website_url: fields.char('Website URL', {
      compute: (rec) => {
        if (rec.type === 'url' && typeof rec.url === 'string' && rec.url) return rec.url;
        return isImage(rec) ? `/web/image/${rec.id}?unique=${rec.checksum || 'False'}` : `/web/content/${rec.id}?download=true`;
      },
    }),
  },
  access: {
    custom: {
      visible(env, rec) {
        const link = linkedRecord(env, rec.res_model, rec.res_id);
        // Without a link there is no record to follow, so the attachment is visible; one whose
        // record is gone is hidden.
        if (!link) return true;
        if (!link.rec) return false;
        const target = env.model(link.model);
        // A model that declares no read right is open at this level, and its record rule still has
        // to pass.
        const right = target.def.access?.rights?.read;
        return (!right || right(env)) && target.isVisible(link.rec);
      },
      check(env, op, recs) {
        for (const rec of recs) checkLinked(env, op, rec.res_model, rec.res_id);
      },
    },
  },
  hooks: {
    prepareCreate: (env, vals) => withContents(env, vals),
    prepareWrite(env, recs, vals) {
      if ('res_model' in vals || 'res_id' in vals) {
        // Moving an attachment needs write access to the new target too. A half of the link
        // missing from the values is taken from the stored record, so changing res_id alone is
        // checked against the current res_model.
        for (const rec of recs) checkLinked(env, 'write', vals.res_model ?? rec.res_model, vals.res_id ?? rec.res_id);
      }
      // Other writes must bypass withContents: with neither field in the values it would replace
      // the stored mimetype by a guess.
      return 'datas' in vals || 'mimetype' in vals ? withContents(env, vals) : vals;
    },
    // Field attachments (images of records) stay out of sight unless asked for.
    searchDomain: (_env, domain) => (domainMentions(domain, 'id', 'res_field') ? domain : [['res_field', '=', false], ...domain]),
  },
};
