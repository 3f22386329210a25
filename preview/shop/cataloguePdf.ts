/*
 * Writes a one-page PDF by hand, without a PDF library. Product lines become a text stream, the
 * stream becomes one of five objects, and the objects are followed by a cross-reference table
 * holding their byte positions. Lengths and the final buffer both use latin1, so one character is
 * one byte.
 */
import type { Lang } from '../appData';
import { PRODUCTS, formatPrice } from './catalogue';

function pdfText(text: string): string {
  // The built-in Helvetica in WinAnsi: Latin-1 and the euro sign; other letters become "?".
  const latin1 = [...text.normalize('NFC')]
    .map((ch) => (ch === '€' ? '\x80' : ch.charCodeAt(0) < 256 ? ch : '?'))
    .join('');
  return `(${latin1.replace(/[\\()]/g, (c) => `\\${c}`)})`;
}

/** A one-page PDF listing the products with their prices: the shop's downloadable catalogue. */
export function cataloguePdf(lang: Lang): Buffer {
  const lines = [
    'Brisa Luna',
    '',
    ...PRODUCTS.map((p) => `${p.name[lang]}  ${formatPrice(p.salePrice ?? p.price, lang)}`),
  ];
  const stream = [
    'BT',
    '/F1 14 Tf',
    '72 760 Td',
    '20 TL',
    ...lines.map((line) => `${pdfText(line)} Tj T*`),
    'ET',
  ].join('\n');
  // An object's number is its index plus one, so references such as "4 0 R" depend on this order.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${Buffer.byteLength(stream, 'latin1')} >>\nstream\n${stream}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>',
  ];
  let body = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((object, i) => {
    // The offset is taken before the object is appended, so it points at its "1 0 obj" line.
    offsets.push(Buffer.byteLength(body, 'latin1'));
    body += `${i + 1} 0 obj\n${object}\nendobj\n`;
  });
  const xref = Buffer.byteLength(body, 'latin1');
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  // Each entry must be exactly 20 bytes, including the space before the newline.
  body += offsets.map((offset) => `${String(offset).padStart(10, '0')} 00000 n \n`).join('');
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(body, 'latin1');
}
