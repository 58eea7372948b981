// Draws the three pictures of the address book's kinds (delivery, locker, pickup shop) as
// PNG files in assets/images. Run from app/: node scripts/draw_shipping_images.mjs
import { writeFileSync } from 'node:fs';
import { deflateSync } from 'node:zlib';

const SIZE = 160;
const SAMPLES = 4;
const ORANGE = [0xf4, 0x6f, 0x21];
const DARK = [0x3b, 0x3b, 0x3b];
const LIGHT = [0xff, 0xe3, 0xd1];
const WHITE = [0xff, 0xff, 0xff];

const rect = (x0, y0, x1, y1) => (x, y) => x >= x0 && x <= x1 && y >= y0 && y <= y1;
const circle = (cx, cy, r) => (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
const triangle = (ax, ay, bx, by, cx, cy) => (x, y) => {
  const s = (p, q, r) => (p[0] - r[0]) * (q[1] - r[1]) - (q[0] - r[0]) * (p[1] - r[1]);
  const d1 = s([x, y], [ax, ay], [bx, by]);
  const d2 = s([x, y], [bx, by], [cx, cy]);
  const d3 = s([x, y], [cx, cy], [ax, ay]);
  return !((d1 < 0 || d2 < 0 || d3 < 0) && (d1 > 0 || d2 > 0 || d3 > 0));
};

/** Layers are [shape, colour], later ones on top; the rest stays transparent. */
function draw(layers) {
  const rows = Buffer.alloc(SIZE * (1 + SIZE * 4));
  for (let y = 0; y < SIZE; y++) {
    rows[y * (1 + SIZE * 4)] = 0;
    for (let x = 0; x < SIZE; x++) {
      const sum = [0, 0, 0, 0];
      for (let sy = 0; sy < SAMPLES; sy++)
        for (let sx = 0; sx < SAMPLES; sx++) {
          const px = x + (sx + 0.5) / SAMPLES;
          const py = y + (sy + 0.5) / SAMPLES;
          let colour = null;
          for (const [shape, fill] of layers) if (shape(px, py)) colour = fill;
          if (colour) {
            sum[0] += colour[0];
            sum[1] += colour[1];
            sum[2] += colour[2];
            sum[3] += 1;
          }
        }
      const at = y * (1 + SIZE * 4) + 1 + x * 4;
      const n = sum[3] || 1;
      rows.set([sum[0] / n, sum[1] / n, sum[2] / n, (255 * sum[3]) / SAMPLES ** 2].map(Math.round), at);
    }
  }
  return png(rows);
}

const CRC = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
function crc32(bytes) {
  let crc = 0xffffffff;
  for (const byte of bytes) crc = CRC[(crc ^ byte) & 0xff] ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}
function chunk(type, data) {
  const body = Buffer.concat([Buffer.from(type), data]);
  const out = Buffer.alloc(12 + data.length);
  out.writeUInt32BE(data.length, 0);
  body.copy(out, 4);
  out.writeUInt32BE(crc32(body), 8 + data.length);
  return out;
}
function png(rows) {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(SIZE, 0);
  header.writeUInt32BE(SIZE, 4);
  header[8] = 8;
  header[9] = 6;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const truck = [
  [rect(12, 44, 100, 112), ORANGE],
  [rect(100, 68, 146, 112), ORANGE],
  [triangle(100, 68, 126, 68, 100, 48), ORANGE],
  [rect(108, 74, 134, 92), WHITE],
  [rect(24, 58, 88, 66), LIGHT],
  [circle(42, 116, 15), DARK],
  [circle(42, 116, 6), WHITE],
  [circle(118, 116, 15), DARK],
  [circle(118, 116, 6), WHITE],
];

const locker = [[rect(26, 14, 134, 146), DARK]];
for (let row = 0; row < 4; row++)
  for (let col = 0; col < 2; col++) {
    const x = 34 + col * 50;
    const y = 22 + row * 31;
    locker.push([rect(x, y, x + 42, y + 25), row === 1 && col === 1 ? WHITE : ORANGE]);
    locker.push([rect(x + 34, y + 10, x + 37, y + 15), DARK]);
  }

const shop = [
  [rect(22, 62, 138, 140), ORANGE],
  [triangle(12, 62, 148, 62, 80, 18), DARK],
  [rect(34, 80, 72, 112), LIGHT],
  [rect(88, 80, 122, 140), WHITE],
  [rect(92, 84, 118, 136), LIGHT],
  [circle(112, 112, 3), DARK],
];
for (let i = 0; i < 6; i++) shop.push([rect(12 + i * 23, 62, 12 + i * 23 + 11, 72), i % 2 ? WHITE : ORANGE]);

writeFileSync('assets/images/shipping_delivery.png', draw(truck));
writeFileSync('assets/images/shipping_machine.png', draw(locker));
writeFileSync('assets/images/shipping_pickup.png', draw(shop));
