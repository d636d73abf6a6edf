/*
 * Makes a small PNG and several one-page PDFs in memory and exports each as a base64 string. The
 * picture is painted pixel by pixel, compressed and wrapped in checksummed chunks; the documents
 * are assembled as text whose byte positions are recorded for the cross-reference table. All of it
 * runs once, when the module loads, so the checksum table and the colours must be defined before
 * the exports that use them.
 */
import { deflateSync } from 'node:zlib';

// Small but real files, so that viewers on the phone and in the browser open them.

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  // Runs one byte value through eight shift steps, so that crc32 can later handle a whole byte
  // with one lookup.
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  // XOR yields a signed 32-bit number in JavaScript; the shift by zero makes it unsigned again.
  return c >>> 0;
});

/**
 * Starts with all bits set and inverts them at the end, as PNG's CRC-32 requires; empty input
 * gives 0. Without the final unsigned shift, writeUInt32BE would throw on a negative result.
 */
function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length counts the data alone, while the checksum covers the type and the data. An empty IEND
 * chunk therefore has length 0 but still carries a checksum over its four type bytes.
 */
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

type Rgb = readonly [number, number, number];

/** A PNG (8-bit RGB) whose pixels a function paints. */
function png(width: number, height: number, paint: (x: number, y: number) => Rgb): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // Eight bits per channel, RGB colour, then the standard compression and filter methods and no
  // interlacing.
  header.set([8, 2, 0, 0, 0], 8);
  // Each row has one filter byte before its pixels, left at 0 for "no filter". At a width of 64 a
  // row takes 193 bytes, so pixel (2, 1) starts at 193 + 1 + 6 = 200.
  const raw = Buffer.alloc(height * (1 + width * 3));
  for (let y = 0; y < height; y += 1) {
    const row = y * (1 + width * 3);
    for (let x = 0; x < width; x += 1) raw.set(paint(x, y), row + 1 + x * 3);
  }
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  return Buffer.concat([signature, chunk('IHDR', header), chunk('IDAT', deflateSync(raw)), chunk('IEND', Buffer.alloc(0))]);
}

/** A one-page A4 PDF with a title and lines of text under it. */
function pdf(title: string, lines: readonly string[]): Buffer {
  // Parentheses delimit PDF strings and a backslash escapes, so "(RUH)" must be written as
  // "\(RUH\)".
  const escape = (t: string) => t.replace(/[\\()]/g, (c) => `\\${c}`);
  // Lines start at height 730 and step down by 20 without wrapping, so the 38th would already fall
  // below the page.
  const text = [
    `BT /F1 22 Tf 72 770 Td (${escape(title)}) Tj ET`,
    ...lines.map((line, i) => `BT /F1 12 Tf 72 ${730 - i * 20} Td (${escape(line)}) Tj ET`),
  ].join('\n');
  // The position in this array sets the object number: the first entry is object 1. References
  // such as "4 0 R" rely on this order.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${Buffer.byteLength(text, 'latin1')} >>\nstream\n${text}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    // Offsets are counted in bytes of the same encoding as the final buffer. The first object
    // starts at 9, right after the version line.
    offsets.push(Buffer.byteLength(out, 'latin1'));
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = Buffer.byteLength(out, 'latin1');
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  // A cross-reference entry must be exactly 20 bytes, hence the padding and the space before the
  // line break.
  for (const o of offsets) out += `${String(o).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}

const WHITE: Rgb = [255, 255, 255];
const HEADER: Rgb = [44, 49, 139];
const CROSS: Rgb = [191, 3, 3];
const RULE: Rgb = [200, 200, 200];

/** A 64-pixel scan of a medical report: a header band, a red cross, ruled lines. */
export const MEDICAL_REPORT_PNG = png(64, 64, (x, y) => {
  if (y < 10) return HEADER;
  // Two bars, each 24 pixels long and 10 thick, crossing at their middles.
  const cross = (x >= 27 && x < 37 && y >= 16 && y < 40) || (y >= 23 && y < 33 && x >= 20 && x < 44);
  if (cross) return CROSS;
  // Gives three rules, at rows 50, 55 and 60.
  if (y >= 46 && y % 5 === 0 && x >= 8 && x < 56) return RULE;
  return WHITE;
}).toString('base64');

export const TICKET_PDF = pdf('Flight ticket', ['Passenger: Ahmed Al-Harbi', 'Riyadh (RUH) - Jeddah (JED)', 'Economy, one checked bag']).toString('base64');

export const INVITATION_PDF = pdf('Invitation letter', [
  'To whom it may concern,',
  'Mr. Ahmed Al-Harbi is invited to attend to family matters abroad.',
  'Kindly grant him the leave requested.',
]).toString('base64');

export const TAXI_RECEIPT_PDF = pdf('Taxi receipt', ['Olaya St. - Ministry of Commerce', 'Fare: 38.00 SAR', 'Paid by card']).toString('base64');

export const CLINIC_INVOICE_PDF = pdf('Clinic invoice', ['Annual check-up', 'Amount: 350.00 SAR', 'Covered by policy up to 300.00 SAR']).toString('base64');
