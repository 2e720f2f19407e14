// A one-page PDF with a few lines of text, written by hand so the sandbox ships no document files.
// Only ASCII survives: anything else becomes "?", which is plenty for a stand-in download.

function pdfText(line: string): string {
  const ascii = line.replace(/[^\x20-\x7e]/g, '?');
  return `(${ascii.replace(/[\\()]/g, (ch) => `\\${ch}`)})`;
}

/** A valid single-page A4 PDF showing `lines`, the first one larger as a heading. */
export function textPdf(lines: readonly string[]): Buffer {
  const [heading = '', ...rest] = lines;
  const stream = [
    'BT',
    '/F1 18 Tf',
    '56 780 Td',
    `${pdfText(heading)} Tj`,
    '/F1 12 Tf',
    ...rest.flatMap((line) => ['0 -22 Td', `${pdfText(line)} Tj`]),
    'ET',
  ].join('\n');
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 4 0 R >> >> /Contents 5 0 R >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
    `<< /Length ${Buffer.byteLength(stream, 'latin1')} >>\nstream\n${stream}\nendstream`,
  ];
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    offsets.push(Buffer.byteLength(out, 'latin1'));
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xrefAt = Buffer.byteLength(out, 'latin1');
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const offset of offsets) out += `${String(offset).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xrefAt}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}
