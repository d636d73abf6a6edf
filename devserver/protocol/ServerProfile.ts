import type { GroupLabelStyle } from '../orm/Database';

/**
 * How this server answers. "default" is the company's own server, with the custom addons
 * the app was written against. "stock" answers as a plain Odoo 10 does, for the things in
 * which the two differ and which an app could come to rely on by accident.
 */
export type ServerProfile = 'default' | 'stock';

export const SERVER_PROFILES: readonly ServerProfile[] = ['default', 'stock'];

export const isServerProfile = (value: unknown): value is ServerProfile => SERVER_PROFILES.includes(value as ServerProfile);

export interface ProfileTraits {
  /** read_group's date labels: "2019-W22" / "2019-06", or babel's "W22 2019" / "June 2019". */
  groupLabels: GroupLabelStyle;
  /** Whether a bare session id in `Authorization` counts as the session (Odoo never reads it). */
  authorizationSession: boolean;
  /** With the website module, ir.attachment has `website_url`; a stock server without it has not. */
  websiteModule: boolean;
  /** Odoo 10 sets the session cookie with neither HttpOnly nor SameSite. */
  cookieFlags: string;
  /** Odoo 10's UserError is except_orm(msg, None): arguments [msg, null], message "msg\nNone". */
  odoo10UserError: boolean;
}

const TRAITS: Record<ServerProfile, ProfileTraits> = {
  default: { groupLabels: 'iso', authorizationSession: true, websiteModule: true, cookieFlags: '; HttpOnly; SameSite=Lax', odoo10UserError: false },
  stock: { groupLabels: 'odoo', authorizationSession: false, websiteModule: false, cookieFlags: '', odoo10UserError: true },
};

export function profileTraits(profile: ServerProfile): ProfileTraits {
  return TRAITS[profile];
}
