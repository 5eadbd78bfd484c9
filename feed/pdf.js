/**
 * @typedef {{ x: number, y: number, width: number, height: number, label: string, accent?: boolean }} Booth
 */

// Points of an A4 page in landscape.
const PAGE_WIDTH = 842;
const PAGE_HEIGHT = 595;

/** A text as a PDF literal string: backslashes and parentheses escaped. @param {string} text */
function pdfString(text) {
  return `(${text.replace(/[\\()]/g, (c) => `\\${c}`)})`;
}

/**
 * The drawing of a booth plan: the hall outline, one box per booth with its label, a title and a footer.
 * @param {string} title @param {string} subtitle @param {Booth[]} booths
 */
function drawPlan(title, subtitle, booths) {
  const ops = [
    '0.95 0.96 0.97 rg 40 60 762 440 re f',
    '0.29 0.33 0.36 RG 3 w 40 60 762 440 re S',
    'BT /F2 22 Tf 0.12 0.37 0.66 rg 40 540 Td',
    `${pdfString(title)} Tj ET`,
    'BT /F1 12 Tf 0.29 0.33 0.36 rg 40 518 Td',
    `${pdfString(subtitle)} Tj ET`,
  ];
  for (const booth of booths) {
    ops.push(booth.accent ? '0.12 0.37 0.66 rg' : '0.81 0.83 0.85 rg');
    ops.push(`${booth.x} ${booth.y} ${booth.width} ${booth.height} re f`);
    ops.push(`0.29 0.33 0.36 RG 1 w ${booth.x} ${booth.y} ${booth.width} ${booth.height} re S`);
    ops.push(`BT /F1 10 Tf ${booth.accent ? '1 1 1' : '0.13 0.15 0.17'} rg ${booth.x + 6} ${booth.y + 8} Td`);
    ops.push(`${pdfString(booth.label)} Tj ET`);
  }
  ops.push('0.18 0.62 0.27 rg 381 40 80 20 re f');
  ops.push('BT /F1 10 Tf 0.13 0.15 0.17 rg 40 24 Td');
  ops.push(`${pdfString('© Korvath. Plan not to scale; booth numbers may change before the event.')} Tj ET`);
  return ops.join('\n');
}

/**
 * A one-page PDF booth plan drawn with the standard fonts, with a cross-reference table whose byte
 * offsets are counted on the Latin-1 bytes that are written.
 * @param {string} title @param {string} subtitle @param {Booth[]} booths
 * @returns {Buffer}
 */
export function buildBoothPlanPdf(title, subtitle, booths) {
  const content = drawPlan(title, subtitle, booths);
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 ${PAGE_WIDTH} ${PAGE_HEIGHT}] /Contents 4 0 R ` +
      '/Resources << /Font << /F1 5 0 R /F2 6 0 R >> >> >>',
    `<< /Length ${Buffer.byteLength(content, 'latin1')} >>\nstream\n${content}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica-Bold /Encoding /WinAnsiEncoding >>',
    `<< /Title ${pdfString(title)} /Producer (Quillora demo feed) >>`,
  ];
  // The binary comment line tells tools that the file holds 8-bit data.
  let text = '%PDF-1.4\n%\u00e2\u00e3\u00cf\u00d3\n';
  /** @type {number[]} */
  const offsets = [];
  objects.forEach((body, index) => {
    offsets.push(Buffer.byteLength(text, 'latin1'));
    text += `${index + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xrefOffset = Buffer.byteLength(text, 'latin1');
  text += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const offset of offsets) text += `${String(offset).padStart(10, '0')} 00000 n \n`;
  text += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R /Info ${objects.length} 0 R >>\n`;
  text += `startxref\n${xrefOffset}\n%%EOF\n`;
  return Buffer.from(text, 'latin1');
}

/**
 * A plan of `rows` by `columns` booths inside the hall outline; the booth in the middle is Korvath's,
 * labelled `ownLabel` and drawn in the accent colour.
 * @param {number} rows @param {number} columns @param {string} ownLabel
 * @returns {Booth[]}
 */
export function layBooths(rows, columns, ownLabel) {
  /** @type {Booth[]} */
  const booths = [];
  const width = Math.floor((700 - (columns - 1) * 20) / columns);
  const height = Math.floor((380 - (rows - 1) * 30) / rows);
  const own = Math.floor((rows * columns) / 2);
  for (let row = 0; row < rows; row += 1) {
    for (let column = 0; column < columns; column += 1) {
      const index = row * columns + column;
      booths.push({
        x: 70 + column * (width + 20),
        y: 90 + row * (height + 30),
        width,
        height,
        label: index === own ? ownLabel : `${String.fromCharCode(65 + row)}${(column + 1) * 2}`,
        accent: index === own,
      });
    }
  }
  return booths;
}
