import { conf } from './config';
import { readReply, type CallButtonParams, type CallKwParams, type ReplyRules, type ServiceResult } from './rpc';
import { POST_JSON } from './transport';

/** A model call of the signed-in session, its reply read by `rules`. Never rejects. */
export async function callModel<T>(params: CallKwParams, rules: ReplyRules<T>): Promise<ServiceResult<T>> {
  return readReply(await POST_JSON(params, conf.CALL_KW), rules);
}

/** A workflow button pressed in the signed-in session, its reply read by `rules`. Never rejects. */
export async function pressButton<T>(params: CallButtonParams, rules: ReplyRules<T>): Promise<ServiceResult<T>> {
  return readReply(await POST_JSON(params, conf.CALL_BUTTON), rules);
}
