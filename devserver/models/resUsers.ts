import { createHmac, randomBytes } from 'node:crypto';

import type { Database } from '../orm/Database';
import { fields } from '../orm/fields';
import type { ModelDef } from '../orm/ModelDef';
import { accessDenied, accessError, userError } from '../protocol/OdooError';
import { hashPassword, verifyPassword } from './passwordHash';

const SELF_WRITEABLE = new Set(['name', 'email', 'lang', 'tz', 'signature', 'password']);

export const resUsers: ModelDef = {
  name: 'res.users',
  description: 'Users',
  order: 'name, login',
  recName: 'name',
  fields: {
    name: fields.char('Name', { required: true }),
    login: fields.char('Login', { required: true }),
    // Never stored or read in clear: the hash lives outside the tables.
    password: fields.char('Password', {
      compute: () => false,
      // An empty password leaves the account without one: nobody can sign in with it.
      inverse: (env, rec, value) => env.db.setPasswordHash(rec.id, typeof value === 'string' && value !== '' ? hashPassword(value) : ''),
    }),
    partner_id: fields.many2one('res.partner', 'Related Partner', { required: true, ondelete: 'restrict' }),
    company_id: fields.many2one('res.company', 'Company', { default: 1 }),
    company_ids: fields.many2many('res.company', 'Companies'),
    email: fields.char('Email'),
    signature: fields.text('Signature'),
    lang: fields.char('Language', { default: 'en_US' }),
    tz: fields.char('Timezone', { default: 'Asia/Riyadh' }),
    active: fields.boolean('Active', { default: true }),
    share: fields.boolean('Share User', { default: false }),
    employee_ids: fields.one2many('hr.employee', 'user_id', 'Related employees'),
    // Users allowed to act for this one on business trips.
    delegated_user_ids: fields.many2many('res.users', 'Delegated Users'),
  },
  access: {
    write: (env, rec) => rec.id === env.uid,
    rights: { create: () => false, unlink: () => false },
  },
  hooks: {
    prepareWrite(env, _recs, vals) {
      // A user may change a few things of their own record, nothing else.
      if (!env.superuser && Object.keys(vals).some((k) => !SELF_WRITEABLE.has(k))) {
        throw accessError(
          'Sorry, you are not allowed to modify this document. Please contact your system administrator if you think this is an error.\n\n(Document model: res.users)',
        );
      }
      return vals;
    },
  },
  methods: {
    context_get: {
      api: 'model',
      params: [],
      call: (m) => {
        const user = typeof m.env.uid === 'number' ? m.record(m.env.uid) : undefined;
        return { lang: user?.lang ?? 'en_US', tz: user?.tz ?? false };
      },
    },
    change_password: {
      api: 'model',
      params: [{ name: 'old_passwd' }, { name: 'new_passwd' }],
      call: (m, a) => {
        if (typeof m.env.uid !== 'number' || typeof a.old_passwd !== 'string' || !checkPassword(m.env.db, m.env.uid, a.old_passwd)) {
          throw accessDenied();
        }
        if (typeof a.new_passwd !== 'string' || a.new_passwd === '') {
          throw userError('Setting empty passwords is not allowed for security reasons!');
        }
        m.env.sudo().model('res.users').write([m.env.uid], { password: a.new_passwd });
        return true;
      },
    },
  },
};

/** res.users._login: the active user with exactly this login and password, else false. */
export function checkCredentials(db: Database, login: unknown, password: unknown): number | false {
  if (typeof login !== 'string' || typeof password !== 'string' || password === '') return false;
  const user = [...db.table('res.users').values()].find((u) => u.login === login && u.active !== false);
  if (!user) return false;
  return verifyPassword(password, db.passwordHash(user.id)) ? user.id : false;
}

/** security.check of /jsonrpc object calls: the password is checked on every call. */
export function checkPassword(db: Database, uid: unknown, password: unknown): boolean {
  if (typeof uid !== 'number' || typeof password !== 'string') return false;
  const user = db.get('res.users', uid);
  return Boolean(user && user.active !== false && verifyPassword(password, db.passwordHash(uid)));
}

const TOKEN_SECRET = randomBytes(32);

/**
 * Bound to the user's password hash, so a session dies when its password changes or
 * its user is archived or removed, as Odoo's session_token does.
 */
export function sessionToken(db: Database, uid: number): string | false {
  const user = db.get('res.users', uid);
  const hash = db.passwordHash(uid);
  if (!user || user.active === false || !hash) return false;
  return createHmac('sha256', TOKEN_SECRET).update(`${db.options.server}:${uid}:${hash}`).digest('hex');
}
