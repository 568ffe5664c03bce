// Files the double serves: one-page PDFs it writes itself, a small PNG and a small JPEG.
import { deflateSync } from 'node:zlib';

/** A PDF text string: backslashes and brackets escaped, anything outside printable ASCII dropped. */
function pdfText(text: string): string {
  // Dropping comes first, then a backslash goes before each special character: `a(b)é` becomes
  // `a\(b\)`. An unescaped bracket could end the string early in the content stream.
  return text.replace(/[^\x20-\x7e]/g, '').replace(/[\\()]/g, (c) => `\\${c}`);
}

/**
 * A one-page A4 PDF with the lines in Helvetica, top down. The cross-reference table holds each
 * object's byte offset, so that viewers open it without repairing it.
 */
export function onePagePdf(lines: readonly string[]): Uint8Array<ArrayBuffer> {
  // The `'` operator moves down one 16-point line before it shows its text, so the first line sits
  // at y = 764, not 780. Lines are not wrapped, and after 48 of them the next would fall below the
  // page's bottom edge.
  const content = [
    'BT',
    '/F1 12 Tf',
    '16 TL',
    '56 780 Td',
    ...lines.map((line) => `(${pdfText(line)}) '`),
    'ET',
  ].join('\n');
  // Position fixes the object number, index + 1, and references such as `5 0 R` rely on it, so a
  // new object belongs at the end. `/Length` counts the content's bytes without the line breaks
  // around it.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 4 0 R >> >> /Contents 5 0 R >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>',
    `<< /Length ${Buffer.byteLength(content, 'latin1')} >>\nstream\n${content}\nendstream`,
  ];
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, index) => {
    // Taken before the object is appended, so it points at the object's first byte; the first is
    // 9, the length of the header line.
    offsets.push(Buffer.byteLength(out, 'latin1'));
    out += `${index + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xrefAt = Buffer.byteLength(out, 'latin1');
  // Each entry must be exactly 20 bytes, hence the padding and the space before the line break.
  // Entry 0 heads the free list, which is why the size is one more than the number of objects.
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const offset of offsets) out += `${String(offset).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xrefAt}\n%%EOF\n`;
  // Copying gives the result an ArrayBuffer of its own, as a small Buffer may share Node's pool.
  return new Uint8Array(Buffer.from(out, 'latin1'));
}

/**
 * The CRC-32 remainder of each byte value, worked out bit by bit with the reflected polynomial.
 * `>>> 0` turns JavaScript's signed result into an unsigned one; entry 1 is 0x77073096.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

/**
 * Starts from all ones and inverts at the end, as PNG requires, so empty input gives 0. Without
 * the last `>>> 0` the value could be negative, which `writeUInt32BE` rejects.
 */
function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length counts the data alone, while the checksum covers the type and the data. An empty IEND
 * is therefore 12 bytes long with length 0.
 */
function pngChunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const typed = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typed));
  return Buffer.concat([length, typed, crc]);
}

/** A small PNG: a framed card in the brand's blues. */
export function smallPng(width = 48, height = 32): Uint8Array<ArrayBuffer> {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8); // 8-bit RGB, no interlace
  const rows: number[] = [];
  for (let y = 0; y < height; y++) {
    // Each row starts with its filter type, 0 for none. At the default size a row is 1 + 48 × 3 =
    // 145 bytes.
    rows.push(0);
    for (let x = 0; x < width; x++) {
      // The frame is three pixels wide: columns 0–2 and 45–47, rows 0–2 and 29–31 at the default
      // size.
      const edge = x < 3 || y < 3 || x >= width - 3 || y >= height - 3;
      rows.push(...(edge ? [0x0d, 0x6e, 0xaa] : [0xf4, 0xf7, 0xfa]));
    }
  }
  return new Uint8Array(
    Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      pngChunk('IHDR', header),
      pngChunk('IDAT', deflateSync(Buffer.from(rows))),
      pngChunk('IEND', Buffer.alloc(0)),
    ]),
  );
}

// A 96×64 scan of an ID card, written once by a browser's canvas encoder.
const JPEG_BASE64 =
  '/9j/4AAQSkZJRgABAQAAAQABAAD/4gHYSUNDX1BST0ZJTEUAAQEAAAHIAAAAAAQwAABtbnRyUkdCIFhZWiAH4AABAAEAAAAA' +
  'AABhY3NwAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAQAA9tYAAQAAAADTLQAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA' +
  'AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAlkZXNjAAAA8AAAACRyWFlaAAABFAAAABRnWFlaAAABKAAAABRiWFlaAAABPAAA' +
  'ABR3dHB0AAABUAAAABRyVFJDAAABZAAAAChnVFJDAAABZAAAAChiVFJDAAABZAAAAChjcHJ0AAABjAAAADxtbHVjAAAAAAAA' +
  'AAEAAAAMZW5VUwAAAAgAAAAcAHMAUgBHAEJYWVogAAAAAAAAb6IAADj1AAADkFhZWiAAAAAAAABimQAAt4UAABjaWFlaIAAA' +
  'AAAAACSgAAAPhAAAts9YWVogAAAAAAAA9tYAAQAAAADTLXBhcmEAAAAAAAQAAAACZmYAAPKnAAANWQAAE9AAAApbAAAAAAAA' +
  'AABtbHVjAAAAAAAAAAEAAAAMZW5VUwAAACAAAAAcAEcAbwBvAGcAbABlACAASQBuAGMALgAgADIAMAAxADb/2wBDAAoHBwgH' +
  'BgoICAgLCgoLDhgQDg0NDh0VFhEYIx8lJCIfIiEmKzcvJik0KSEiMEExNDk7Pj4+JS5ESUM8SDc9Pjv/2wBDAQoLCw4NDhwQ' +
  'EBw7KCIoOzs7Ozs7Ozs7Ozs7Ozs7Ozs7Ozs7Ozs7Ozs7Ozs7Ozs7Ozs7Ozs7Ozs7Ozs7Ozs7Ozv/wAARCABAAGADASIAAhEB' +
  'AxEB/8QAGQABAQADAQAAAAAAAAAAAAAAAAgDBQYE/8QAJxAAAQQBBAEDBQEAAAAAAAAAAAECAwQFERIhMQYTFCIVMlFScZH/' +
  'xAAZAQADAQEBAAAAAAAAAAAAAAAABAUCAQb/xAAjEQABAgQHAQEAAAAAAAAAAAAABBEBYqHhExQVIUKBwQIF/9oADAMBAAIR' +
  'AxEAPwDnwChi4oUYLbO559Mmx33ZieQUMBXPy1sN6dNS5PIKGAZ+Wtg06alyeQUMAz8tbBp01Lk8goYBn5a2DTpqXJ5BQxPI' +
  '0nUYz7MwopTYDbu4KGJ5KGFV/Hvwb/O5degAE0qgGpzuc+iuxqe39b396Op9+3Zv1+XS66adcf00ieb5N6ZOxD406ejjbMsE' +
  '00dxu/4LyqMVqL1z2ah8RiZj9whtE7EGClcgyNGC7WfvhnYkjHflFTUzmTQAAACeShieSkg5dekr9Hj34ChieShgX8e/A/O5' +
  'degAE0qnP+WYu5k34RacPqpUysNib5Im2Nu7VeV57ThOTQVaflWOgzuNq4Fr0yV+xLFcktxoxjZNERVaiq7pNTvwbh9xhBjE' +
  'fiEYueDB4xMNg6eNST1PbQtYr/2VO1/094BiMXNQg2wAAHQTyUMTyUkHLr0lfo8e/AUMTyBpQnxm3ZhRMpwH2dyhgTyBXITU' +
  'uN6jLWxQwJ5AZCalw1GWtihgTyAyE1LhqMtbFDAnkBkJqXDUZa2KGJ5AGk6fBfd3FFKnHbZmP//Z';

export function smallJpeg(): Uint8Array<ArrayBuffer> {
  return new Uint8Array(Buffer.from(JPEG_BASE64, 'base64'));
}
