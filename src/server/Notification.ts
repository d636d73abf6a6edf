import { conf } from './config';
import type { IdValue } from './HR';
import {
  nonEmpty,
  readReply,
  recordList,
  toId,
  type CallKwParams,
  type RpcReply,
  type ServerDateTime,
  type ServerText,
  type ServiceResult,
} from './rpc';
import { postForReply, watchSession } from './transport';

/** One message awaiting the user's action, as `message_fetch` formats it. */
export interface MessageRow {
  id?: number;
  record_name?: ServerText;
  subtype_description?: ServerText;
  date?: ServerDateTime;
  [field: string]: unknown;
}

const NO_MESSAGES = 'There are no messages';

// A result that is there but is no list of records cannot be read; only a missing or
// empty one means that nothing awaits the user.
function unreadable(reply: RpcReply): boolean {
  const { result } = reply;
  return result !== undefined && result !== null && recordList(result) === undefined;
}

export class Notification {
  /** The messages that await the user's action; always asked of the production server. */
  async getMessages(userId: IdValue): Promise<ServiceResult<MessageRow[]>> {
    const params: CallKwParams = {
      model: 'mail.message',
      method: 'message_fetch',
      args: [[['needaction', '=', true]]],
      kwargs: { limit: 250, context: { uid: toId(userId) } },
    };
    const reply = await this.post(params);
    if (reply === false || unreadable(reply)) return { status: false, data: '' };
    return readReply(reply, {
      noReply: '',
      unusable: NO_MESSAGES,
      read: (result) => nonEmpty(recordList(result)) as MessageRow[] | undefined,
    });
  }

  // Past the common POST on purpose: this call names its server itself, whatever flagDemo says.
  private async post(params: CallKwParams): Promise<RpcReply | false> {
    return watchSession(() => postForReply(conf.ROOT_URL + conf.CALL_KW, { params }, 'notifications failed:'));
  }
}
