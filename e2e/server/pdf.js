// @ts-check
// One-page PDF documents for the stand-in's files: a line of text in a standard font, padded with a
// comment to the size a seed lists.

/**
 * A PDF of one A4 page showing `line` (ASCII), `size` bytes long when a size is given.
 * @param {string} line
 * @param {number} [size]
 * @returns {Buffer}
 */
function onePagePdf(line, size) {
  const text = `BT /F1 18 Tf 72 770 Td (${line.replace(/[()\\]/g, '\\$&')}) Tj ET`;
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${text.length} >>\nstream\n${text}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let body = '%PDF-1.4\n';
  const offsets = objects.map((object, i) => {
    const at = body.length;
    body += `${i + 1} 0 obj\n${object}\nendobj\n`;
    return at;
  });
  /** @param {number} xref */
  const tail = (xref) =>
    `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n` +
    offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('') +
    `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  // A comment line before the cross-reference table takes up what the size leaves.
  let pad = '';
  if (size !== undefined) {
    const room = size - body.length - tail(size).length;
    if (room < 2) throw new Error(`a PDF of "${line}" needs more than ${size} bytes`);
    pad = `%${' '.repeat(room - 2)}\n`;
  }
  return Buffer.from(body + pad + tail(body.length + pad.length), 'latin1');
}

module.exports = { onePagePdf };
