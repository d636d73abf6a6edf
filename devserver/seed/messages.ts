/*
 * Seeds the notifications about leave requests and the subtypes that classify them. A local helper
 * builds each message, so that the entries state only what differs. The record names repeat the
 * holder, type and length of leaves defined in the leaves seed, and have to be changed along with
 * them.
 */
import { partnerOf } from './people';
import { daysAgo, type SeedContext, type SeedData } from './SeedContext';

/**
 * These three ids serve both the subtype rows and the messages that refer to them.
 */
const APPROVED = 11;
const REFUSED = 12;
const TO_APPROVE = 10;

export function messagesSeed(ctx: SeedContext): SeedData {
  // partnerOf turns author and recipient into partner ids. pending decides whether the recipient
  // still has to look at the message; 405 is the one already dealt with.
  const leaveMessage = (id: number, leave: number, record: string, subtype: number, author: number, to: number, days: number, pending: boolean) => ({
    id,
    model: 'hr.holidays',
    res_id: leave,
    record_name: record,
    subtype_id: subtype,
    message_type: 'notification',
    body: '',
    author_id: partnerOf(author),
    partner_ids: [partnerOf(to)],
    needaction_partner_ids: pending ? [partnerOf(to)] : [],
    date: daysAgo(ctx, days, '09:15:00'),
  });
  const name = (n: string) => ctx.label(n);
  // The day counts are written out: leave 106 spans three days with a half last day, hence 2.50.
  return {
    'mail.message.subtype': [
      { id: 1, name: 'Discussions', sequence: 0 },
      { id: 2, name: 'Note', internal: true, sequence: 100 },
      { id: TO_APPROVE, name: 'To Approve', description: 'Request confirmed and waiting approval', res_model: 'hr.holidays' },
      { id: APPROVED, name: 'Approved', description: 'Request approved', res_model: 'hr.holidays' },
      { id: REFUSED, name: 'Refused', description: 'Request refused', res_model: 'hr.holidays' },
    ],
    'mail.message': [
      leaveMessage(400, 101, `${name('Ahmed Al-Harbi')} on Annual Leave : 3.00 day(s)`, APPROVED, 9, 7, 80, true),
      leaveMessage(401, 103, `${name('Ahmed Al-Harbi')} on Sick Leave : 1.00 day(s)`, REFUSED, 9, 7, 40, true),
      leaveMessage(402, 113, `${name('Sara Khalid')} on Annual Leave : 3.00 day(s)`, TO_APPROVE, 8, 9, 3, true),
      leaveMessage(403, 122, `${name('Omar Nasser')} on Annual Leave : 1.00 day(s)`, TO_APPROVE, 10, 9, 2, true),
      leaveMessage(404, 142, `${name('Khalid Al-Otaibi')} on Annual Leave : 2.00 day(s)`, TO_APPROVE, 9, 12, 1, true),
      leaveMessage(405, 106, `${name('Ahmed Al-Harbi')} on Sick Leave : 2.50 day(s)`, APPROVED, 9, 7, 50, false),
    ],
  };
}
