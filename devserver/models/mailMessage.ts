/*
 * Defines the mail.message model: what a message stores, who may read it, and the calls an inbox
 * uses to fetch messages and mark them done. The current user's partner, found by userPartner,
 * ties a session to a message: the computed flags, the read rule and set_message_done all compare
 * it with partner ids on the record. message_fetch searches first, then passes each raw record to
 * formatMessage, which adds details of the subtype. Marking a message done takes one partner out
 * of needaction_partner_ids, so needaction turns false for that user and stays as it was for the
 * others.
 */
import type { Env } from '../orm/Env';
import { fields } from '../orm/fields';
import type { ModelDef } from '../orm/ModelDef';
import type { ModelApi } from '../orm/ModelApi';
import type { Json, JsonObject, StoredRecord } from '../orm/types';

/**
 * Gives false both when nobody is logged in and when the user has no numeric partner_id. Callers
 * must rule out false before comparing, or it would equal an author_id that is itself false.
 */
function userPartner(env: Env): number | false {
  if (env.uid === false) return false;
  const user = env.db.get('res.users', env.uid);
  return typeof user?.partner_id === 'number' ? user.partner_id : false;
}

/**
 * A list field that is unset or holds something other than an array counts as empty, so callers
 * can use includes and filter directly. The element type is asserted, not checked.
 */
const lists = (rec: StoredRecord, name: string): number[] => (Array.isArray(rec[name]) ? (rec[name] as number[]) : []);

/** Odoo's message_format: what the web client's inbox shows of a message. */
function formatMessage(m: ModelApi, rec: StoredRecord): JsonObject {
  const row = m.readRecord(rec, [
    'body', 'date', 'author_id', 'email_from', 'message_type', 'subtype_id', 'subject', 'model', 'res_id', 'record_name',
    'partner_ids', 'needaction_partner_ids', 'starred_partner_ids', 'attachment_ids', 'needaction', 'starred',
  ]);
  // This needs the raw record, where subtype_id is a plain id. Without a subtype the description,
  // is_note and is_discussion below all come out false.
  const subtype = typeof rec.subtype_id === 'number' ? m.env.db.get('mail.message.subtype', rec.subtype_id) : undefined;
  return {
    ...row,
    subtype_description: subtype?.description ?? false,
    is_note: subtype?.internal === true,
    is_discussion: subtype?.id === 1,
    tracking_value_ids: [],
    channel_ids: [],
    customer_email_status: 'none',
    customer_email_data: [],
  };
}

export const mailMessage: ModelDef = {
  name: 'mail.message',
  description: 'Message',
  order: 'id desc',
  recName: 'record_name',
  fields: {
    subject: fields.char('Subject'),
    body: fields.text('Contents', { default: '' }),
    date: fields.datetime('Date', { default: (env) => env.now() }),
    author_id: fields.many2one('res.partner', 'Author'),
    email_from: fields.char('From'),
    message_type: fields.selection(
      [
        ['email', 'Email'],
        ['comment', 'Comment'],
        ['notification', 'System notification'],
      ],
      'Type',
      { required: true, default: 'email' },
    ),
    subtype_id: fields.many2one('mail.message.subtype', 'Subtype'),
    model: fields.char('Related Document Model'),
    res_id: fields.integer('Related Document ID'),
    record_name: fields.char('Message Record Name'),
    partner_ids: fields.many2many('res.partner', 'Recipients'),
    needaction_partner_ids: fields.many2many('res.partner', 'Partners with Need Action'),
    starred_partner_ids: fields.many2many('res.partner', 'Favorited By'),
    attachment_ids: fields.many2many('ir.attachment', 'Attachments'),
    needaction: fields.boolean('Need Action', {
      compute: (rec, env) => {
        const partner = userPartner(env);
        return partner !== false && lists(rec, 'needaction_partner_ids').includes(partner);
      },
    }),
    starred: fields.boolean('Starred', {
      compute: (rec, env) => {
        const partner = userPartner(env);
        return partner !== false && lists(rec, 'starred_partner_ids').includes(partner);
      },
    }),
  },
  access: {
    // Addressed to the user, written by them, or about a document they can read.
    read: (env, rec) => {
      const partner = userPartner(env);
      if (partner !== false && (rec.author_id === partner || ['partner_ids', 'needaction_partner_ids'].some((f) => lists(rec, f).includes(partner)))) {
        return true;
      }
      // From here on access depends on the related document. The model name is free text on the
      // message, so it is checked against the registry before it is used for a lookup.
      if (typeof rec.model !== 'string' || typeof rec.res_id !== 'number' || !env.db.registry.has(rec.model)) return false;
      const doc = env.db.get(rec.model, rec.res_id);
      return doc !== undefined && env.model(rec.model).isVisible(doc);
    },
    rights: { write: () => false, unlink: () => false },
  },
  methods: {
    message_fetch: {
      api: 'model',
      params: [{ name: 'domain' }, { name: 'limit', default: 20 }],
      call: (m, a) => {
        // A limit that is not a number, such as false, is passed on as null and does not fall back
        // to 20.
        const ids = m.search(a.domain, { limit: typeof a.limit === 'number' ? a.limit : null });
        return ids.map((id) => formatMessage(m, m.record(id) as StoredRecord));
      },
    },
    /** Marks messages as done for the current user: they leave the inbox. */
    set_message_done: {
      api: 'multi',
      params: [],
      call: (m, ids): Json => {
        const partner = userPartner(m.env);
        if (partner === false) return true;
        for (const rec of m.read(ids, ['id'])) {
          const raw = m.record(rec.id as number);
          if (!raw) continue;
          // Writes to the table directly, because the model's own rights deny write. With partner
          // 7 logged in, a stored list of [3, 7] becomes [3].
          m.env.db.update('mail.message', raw.id, { needaction_partner_ids: lists(raw, 'needaction_partner_ids').filter((p) => p !== partner) });
        }
        return true;
      },
    },
  },
};
