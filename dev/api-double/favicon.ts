// A 16×16 icon drawn here, so that a build without public/favicon.ico still answers the browser's
// automatic /favicon.ico request (a 404 there shows as a console error in every e2e test).

const ART = [
  '..############..',
  '.##############.',
  '################',
  '####KK####KK####',
  '####KK###KK#####',
  '####KK##KK######',
  '####KK#KK#######',
  '####KKKK########',
  '####KKKK########',
  '####KK#KK#######',
  '####KK##KK######',
  '####KK###KK#####',
  '####KK####KK####',
  '################',
  '.##############.',
  '..############..',
];

// BGRA: the dark palette's accent (#2E9FD4) with the on-accent colour (#05141D) for the letter.
const COLOURS: Record<string, readonly [number, number, number, number]> = {
  '.': [0, 0, 0, 0],
  '#': [0xd4, 0x9f, 0x2e, 0xff],
  K: [0x1d, 0x14, 0x05, 0xff],
};

/** The icon as an ICO file: one 32-bit image, rows bottom-up, with an all-clear AND mask. */
export function faviconIco(): Uint8Array<ArrayBuffer> {
  const size = 16;
  const pixels = size * size * 4;
  const maskRow = 4; // 16 bits of mask padded to 32
  const image = 40 + pixels + maskRow * size;
  const out = new Uint8Array(6 + 16 + image);
  const view = new DataView(out.buffer);

  view.setUint16(2, 1, true); // type: icon
  view.setUint16(4, 1, true); // one image
  out[6] = size;
  out[7] = size;
  view.setUint16(10, 1, true); // planes
  view.setUint16(12, 32, true); // bits per pixel
  view.setUint32(14, image, true);
  view.setUint32(18, 22, true); // offset of the image

  const bmp = 22;
  view.setUint32(bmp, 40, true);
  view.setInt32(bmp + 4, size, true);
  view.setInt32(bmp + 8, size * 2, true); // colour rows plus mask rows
  view.setUint16(bmp + 12, 1, true);
  view.setUint16(bmp + 14, 32, true);
  view.setUint32(bmp + 20, pixels + maskRow * size, true);

  let at = bmp + 40;
  for (let y = size - 1; y >= 0; y -= 1) {
    for (const cell of ART[y] ?? '') {
      out.set(COLOURS[cell] ?? [0, 0, 0, 0], at);
      at += 4;
    }
  }
  return out;
}
