/*
 * Builds the `ir.attachment` rows of the demo company, each tied by `res_model` and `res_id` to a
 * leave request, so those ids must match the seeded leaves. Creation dates count back from the
 * context's day, and file contents are base64 text, encoded on the spot for the plain-text
 * itinerary.
 */
import { INVITATION_PDF, MEDICAL_REPORT_PNG, TICKET_PDF } from './sampleFiles';
import { daysAgo, type SeedContext, type SeedData } from './SeedContext';

export function attachmentsSeed(ctx: SeedContext): SeedData {
  // `buildSeed` spreads this object together with the leave and message seeds, so a later one
  // returning the same model key would replace these rows, not add to them.
  return {
    'ir.attachment': [
      {
        id: 300,
        name: 'medical_report.png',
        datas_fname: 'medical_report.png',
        description: 'Medical report',
        res_model: 'hr.holidays',
        res_id: 106,
        datas: MEDICAL_REPORT_PNG,
        create_uid: 7,
        create_date: daysAgo(ctx, 60),
      },
      {
        id: 301,
        name: 'ticket.pdf',
        datas_fname: 'ticket.pdf',
        description: 'Flight ticket',
        res_model: 'hr.holidays',
        res_id: 101,
        datas: TICKET_PDF,
        create_uid: 7,
        create_date: daysAgo(ctx, 90),
      },
      {
        id: 303,
        name: 'invitation_letter.pdf',
        datas_fname: 'invitation_letter.pdf',
        description: 'Invitation letter',
        res_model: 'hr.holidays',
        res_id: 108,
        datas: INVITATION_PDF,
        create_uid: 7,
        create_date: daysAgo(ctx, 3),
      },
      {
        id: 302,
        name: 'itinerary.txt',
        datas_fname: 'itinerary.txt',
        description: 'Itinerary',
        res_model: 'hr.holidays',
        res_id: 113,
        datas: Buffer.from('Riyadh - Abha, 3 days\n').toString('base64'),
        create_uid: 8,
        create_date: daysAgo(ctx, 3),
      },
    ],
  };
}
