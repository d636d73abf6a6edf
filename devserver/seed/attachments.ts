import { daysAgo, type SeedContext, type SeedData } from './SeedContext';

// A 1x1 PNG and a minimal PDF: real files, so viewers open them.
export const PNG_1X1 = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==';
export const SMALL_PDF = Buffer.from(
  '%PDF-1.4\n1 0 obj <</Type /Catalog /Pages 2 0 R>> endobj\n2 0 obj <</Type /Pages /Kids [] /Count 0>> endobj\n' +
    'trailer <</Root 1 0 R>>\n%%EOF\n',
).toString('base64');

export function attachmentsSeed(ctx: SeedContext): SeedData {
  return {
    'ir.attachment': [
      {
        id: 300,
        name: 'medical_report.png',
        datas_fname: 'medical_report.png',
        description: 'Medical report',
        res_model: 'hr.holidays',
        res_id: 106,
        datas: PNG_1X1,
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
        datas: SMALL_PDF,
        create_uid: 7,
        create_date: daysAgo(ctx, 90),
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
