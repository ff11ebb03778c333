// Writes the attachment and picture files that the fixtures name, under demo-server/files/.
// Run it again after changing it: `npx tsx demo-server/make-files.ts`.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';

type Rgb = [number, number, number];

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

function png(width: number, height: number, pixel: (x: number, y: number) => Rgb): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8); // 8-bit RGB, no interlace
  const rows = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    const row = y * (width * 3 + 1);
    for (let x = 0; x < width; x++) rows.set(pixel(x, y), row + 1 + x * 3);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

function pdf(lines: string[]): Buffer {
  const text = lines
    .map(
      (line, i) =>
        `BT /F1 ${i === 0 ? 20 : 12} Tf 72 ${720 - i * 28} Td (${line.replace(/[\\()]/g, '\\$&')}) Tj ET`,
    )
    .join('\n');
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Resources << /Font << /F1 4 0 R >> >> /Contents 5 0 R >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
    `<< /Length ${Buffer.byteLength(text, 'latin1')} >>\nstream\n${text}\nendstream`,
  ];
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((object, i) => {
    offsets.push(Buffer.byteLength(out, 'latin1'));
    out += `${i + 1} 0 obj\n${object}\nendobj\n`;
  });
  const xref = Buffer.byteLength(out, 'latin1');
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const offset of offsets) out += `${String(offset).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}

const WHITE: Rgb = [255, 255, 255];

/** A circle cut in quarters, three of them shaded: three quarters. */
function fractions(x: number, y: number): Rgb {
  const dx = x - 60;
  const dy = y - 60;
  const r = Math.hypot(dx, dy);
  if (r > 50) return WHITE;
  if (r > 48 || Math.abs(dx) < 1.5 || Math.abs(dy) < 1.5) return [40, 40, 60];
  return dx < 0 && dy < 0 ? WHITE : [70, 130, 220];
}

/** A round face on a blue ground. */
function avatar(x: number, y: number): Rgb {
  const head = Math.hypot(x - 48, y - 38) < 20;
  const shoulders = Math.hypot(x - 48, y - 100) < 40;
  return head || shoulders ? [245, 205, 160] : [60, 110, 180];
}

const files: Record<string, Buffer> = {
  'Uploads/Homework/2026/worksheet.pdf': pdf([
    'Worksheet',
    'Castrelle Public School - demo attachment',
    '1. Write the date at the top of the page.',
    '2. Answer the questions in full sentences.',
  ]),
  'Uploads/Homework/2026/fractions-diagram.png': png(120, 120, fractions),
  'Uploads/Students/2026/tobin.png': png(96, 96, avatar),
  'Uploads/Exams/2026/term-1-date-sheet.pdf': pdf([
    'Term 1 Examination - date sheet',
    'Castrelle Public School - demo attachment',
    'The examinations run from 14-09-2026 to 25-09-2026.',
    'Papers begin at 09:30 AM; please be seated by 09:15 AM.',
  ]),
  'Uploads/Exams/2026/term-2-date-sheet.pdf': pdf([
    'Term 2 Examination - date sheet',
    'Castrelle Public School - demo attachment',
    'The examinations run from 15-02-2027 to 26-02-2027.',
  ]),
  'Uploads/Exams/2026/exam-guidelines.pdf': pdf([
    'Examination guidelines',
    'Castrelle Public School - demo attachment',
    '1. Bring two pencils, an eraser and a ruler.',
    '2. No electronic devices in the examination hall.',
  ]),
  'Uploads/Exams/2026/english-sample-paper.pdf': pdf([
    'English - sample paper',
    'Castrelle Public School - demo attachment',
    '1. Write five sentences about your school.',
  ]),
  'Uploads/Exams/2026/maths-practice-sheet.pdf': pdf([
    'Mathematics - practice sheet',
    'Castrelle Public School - demo attachment',
    '1. 24 + 18 =',
    '2. 51 - 27 =',
  ]),
};

const root = fileURLToPath(new URL('./files/', import.meta.url));
for (const [path, bytes] of Object.entries(files)) {
  const target = `${root}${path}`;
  mkdirSync(dirname(target), { recursive: true });
  writeFileSync(target, bytes);
  console.log(`${path} (${bytes.length} bytes)`);
}
