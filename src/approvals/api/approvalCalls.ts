import type { IdValue } from '../../server/HR';
import { callModel, pressButton } from '../../server/call';
import { conf } from '../../server/config';
import { log } from '../../server/log';
import { buttonCall, buttonDone, type CallButtonParams, callKw, type CallKwParams, type Confirmation, createdId, type CreatedRecord, type Domain, idRecordList, isJsonObject, NO_RECORDS, nonEmpty, NOT_CONNECTED, readReply, type ReplyRules, serverArgumentsOr, serverMessageOr, type ServiceResult, toId } from '../../server/rpc';
import { POST_JSON } from '../../server/transport';
import type { PendingItem } from './pendingApprovals';

/** A number the server may leave unset. */
export type ServerNumber = number | false;

/** The rest of a record read with every field: as the server sends it. */
export interface AnyFields {
  [field: string]: unknown;
}

/** A refusal wizard just created: its id goes to the wizard's button. */
export type CreatedWizard = CreatedRecord;

export const BUTTON_FALLBACK = "Can't  submit your request";
export const CREATE_FALLBACK = "Couldn't create a record";
export const APPROVED = 'The request has been successfully approved.';
export const REJECTED = 'The request has been successfully rejected.';
// A refusal through a wizard says so without a closing full stop.
export const REFUSED = 'The request has been successfully rejected';
export const RETURNED = 'The request has been successfully returned.';

export type NoReply = '' | typeof NOT_CONNECTED;

// The server's error text is not passed on: an error and no record at all fail alike.
export function listRead<T>(noReply: NoReply): ReplyRules<T[]> {
  return { noReply, unusable: NO_RECORDS, read: (result) => nonEmpty(idRecordList(result)) as T[] | undefined };
}

// An empty list is a success: the id matched nothing.
export function recordRead<T>(fallback: string, map: (records: Record<string, unknown>[]) => T[] = (r) => r as T[]): ReplyRules<T[]> {
  return {
    noReply: NOT_CONNECTED,
    onError: serverMessageOr(fallback),
    unusable: { message: fallback },
    read: (result) => {
      const records = idRecordList(result);
      return records && map(records);
    },
  };
}

// Whatever the result holds, a reply with one and no error means the server did it.
export const buttonPressed = (message: string) => buttonDone(message, NOT_CONNECTED, serverMessageOr(BUTTON_FALLBACK));

export const WIZARD_CREATED: ReplyRules<CreatedWizard> = {
  noReply: NOT_CONNECTED,
  onError: serverArgumentsOr(CREATE_FALLBACK),
  unusable: { message: CREATE_FALLBACK },
  read: (result) => {
    const id = createdId(result);
    return id === undefined ? undefined : { request_id: id, message: 'Saved' };
  },
};


/** Trips waiting in "confirmed" for the user as their employee's manager, or as that manager's delegate. */
export function tripApprovalDomain(uid: number | null): Domain {
  return [
    ['state', '=', 'confirmed'],
    '|',
    ['employee_id.parent_id.user_id', '=', uid],
    ['employee_id.parent_id.user_id.delegated_user_ids', '=', uid],
  ];
}

/** Supplier and customer invoices that carry a certificate number. */
export const CERTIFICATE_DOMAIN: Domain = [
  '|',
  ['type', '=', 'in_invoice'],
  ['type', '=', 'out_invoice'],
  ['coc_number', '!=', false],
];

/** Documents in an approval stage that name the user among their approvers. */
export function waitingForUser(uid: number | null): Domain {
  return [
    ['approval_user_ids', '=', uid],
    ['state_id', '!=', false],
  ];
}

export function searchRead(model: string, kwargs: Record<string, unknown>): CallKwParams {
  return callKw(model, 'search_read', [], kwargs);
}

/** A search_read of the user's: the uid goes as a number in the context. */
export function userSearch(
  model: string,
  uid: IdValue,
  criteria: { domain?: Domain; fields: readonly string[]; order?: string; offset?: number },
): CallKwParams {
  const { domain, fields, order, offset } = criteria;
  return searchRead(model, {
    ...(domain !== undefined && { domain }),
    fields: [...fields],
    ...(order !== undefined && { order }),
    ...(offset !== undefined && { offset }),
    context: { uid: toId(uid) },
  });
}

/** Every field of the one record with this id, as a list. */
export function byId(model: string, id: IdValue): CallKwParams {
  return searchRead(model, { domain: [['id', '=', toId(id)]], fields: [], limit: 1 });
}

export function readIds(model: string, ids: readonly unknown[], fields: readonly string[] = []): CallKwParams {
  return callKw(model, 'read', [[...ids], [...fields]]);
}

export function press(model: string, method: string, id: IdValue): CallButtonParams {
  return buttonCall(model, method, [[toId(id)]]);
}

/** The wizard's button, naming the refused document as Odoo's action context does. */
export function refuseThrough(model: string, method: string, wizardId: IdValue, refusedModel: string, refusedId: IdValue) {
  const id = toId(refusedId);
  return buttonCall(model, method, [[toId(wizardId)], { active_model: refusedModel, active_id: id, active_ids: [id] }]);
}

export async function button(params: CallButtonParams, message: string): Promise<ServiceResult<Confirmation>> {
  return pressButton(params, buttonPressed(message));
}

export async function createWizard(model: string, values: Record<string, string>): Promise<ServiceResult<CreatedWizard>> {
  const reply = await POST_JSON(callKw(model, 'create', [values]), conf.CALL_KW);
  if (isJsonObject(reply)) log('create result', reply.result, ...('error' in reply ? [reply.error] : []));
  return readReply(reply, WIZARD_CREATED);
}

// The newest document first, so that the hub can date the count by it.
export async function pending(
  model: string,
  uid: IdValue,
  criteria: { domain: Domain; fields: readonly string[]; order?: string },
  noReply: NoReply = NOT_CONNECTED,
): Promise<ServiceResult<PendingItem[]>> {
  return callModel(userSearch(model, uid, { order: 'create_date DESC', ...criteria }), listRead(noReply));
}
