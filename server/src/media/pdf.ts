// A small, valid PDF 1.4 built by hand: the two standard Helvetica faces (no embedded font, so the
// text is Latin), a coloured title band, ruled "text" lines and answer boxes on every page.

const PAGE_W = 595; // A4 in points
const PAGE_H = 842;

/** Printable ASCII only, with the three characters PDF strings escape. */
const pdfText = (text: string) =>
  text.replace(/[^\x20-\x7e]/g, '?').replace(/[\\()]/g, (c) => `\\${c}`);

function pageContent(title: string, page: number, pages: number): string {
  const ops: string[] = [];
  // Title band.
  ops.push('0.42 0.29 0.71 rg', `0 ${PAGE_H - 110} ${PAGE_W} 110 re f`);
  ops.push('1 1 1 rg', 'BT /F2 20 Tf', `50 ${PAGE_H - 60} Td`, `(${pdfText(title)}) Tj`, 'ET');
  ops.push(
    'BT /F1 11 Tf',
    `50 ${PAGE_H - 85} Td`,
    '(Zamuk download centre - sample document) Tj',
    'ET',
  );
  // Questions: a heading, grey lines standing for text, and four answer boxes.
  let y = PAGE_H - 150;
  for (let q = 1; q <= 4; q++) {
    const n = (page - 1) * 4 + q;
    ops.push('0.2 0.2 0.3 rg', 'BT /F2 12 Tf', `50 ${y} Td`, `(Question ${n}) Tj`, 'ET');
    y -= 20;
    ops.push('0.82 0.84 0.88 rg');
    for (let l = 0; l < 3; l++) {
      const width = 495 - ((n * 37 + l * 53) % 140);
      ops.push(`50 ${y} ${width} 6 re f`);
      y -= 14;
    }
    ops.push('0.35 0.35 0.45 RG', '0.8 w');
    for (let o = 0; o < 4; o++) {
      ops.push(`${60 + o * 120} ${y - 4} 10 10 re S`);
      ops.push(
        '0.2 0.2 0.3 rg',
        'BT /F1 10 Tf',
        `${76 + o * 120} ${y - 2} Td`,
        `(Option ${o + 1}) Tj`,
        'ET',
      );
    }
    y -= 40;
  }
  ops.push(
    '0.5 0.5 0.55 rg',
    'BT /F1 9 Tf',
    `${PAGE_W / 2 - 30} 30 Td`,
    `(Page ${page} of ${pages}) Tj`,
    'ET',
  );
  return ops.join('\n');
}

/** A PDF of `pages` pages (1..50) headed by `title`. */
export function renderPdf(title: string, pages: number): Buffer {
  const count = Math.max(1, Math.min(50, Math.floor(pages)));
  // Sparse: object numbers are fixed, and a number left out is listed as free.
  const objects: (string | undefined)[] = [];
  const pageIds: number[] = [];
  // 1 catalog, 2 page tree, 3 and 4 fonts, then a page and its content stream per page.
  objects[1] = '<< /Type /Catalog /Pages 2 0 R >>';
  objects[3] = '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>';
  objects[4] =
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica-Bold /Encoding /WinAnsiEncoding >>';
  for (let p = 1; p <= count; p++) {
    const pageId = 3 + p * 2;
    const contentId = pageId + 1;
    pageIds.push(pageId);
    const stream = pageContent(title, p, count);
    objects[pageId] =
      `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 ${PAGE_W} ${PAGE_H}] ` +
      `/Resources << /Font << /F1 3 0 R /F2 4 0 R >> >> /Contents ${contentId} 0 R >>`;
    objects[contentId] =
      `<< /Length ${Buffer.byteLength(stream, 'latin1')} >>\nstream\n${stream}\nendstream`;
  }
  objects[2] = `<< /Type /Pages /Kids [${pageIds.map((id) => `${id} 0 R`).join(' ')}] /Count ${count} >>`;
  objects[5 + count * 2] = `<< /Title (${pdfText(title)}) /Producer (Zamuk) >>`;
  const infoId = 5 + count * 2;

  // A binary comment in the header tells transfer tools the file is not plain text.
  let out = '%PDF-1.4\n%\xe2\xe3\xcf\xd3\n';
  const offsets: (number | undefined)[] = [];
  for (let id = 1; id < objects.length; id++) {
    if (objects[id] === undefined) continue;
    offsets[id] = Buffer.byteLength(out, 'latin1');
    out += `${id} 0 obj\n${objects[id]}\nendobj\n`;
  }
  const xref = Buffer.byteLength(out, 'latin1');
  const size = objects.length;
  out += `xref\n0 ${size}\n0000000000 65535 f \n`;
  for (let id = 1; id < size; id++) {
    out +=
      offsets[id] === undefined
        ? '0000000000 65535 f \n'
        : `${String(offsets[id]).padStart(10, '0')} 00000 n \n`;
  }
  out += `trailer\n<< /Size ${size} /Root 1 0 R /Info ${infoId} 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}
