// Draws the Android notification small icon: a white four-pointed spark with a smaller one
// beside it, on transparent ground (Android tints it). Run: node ic_notification2.mjs
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';

const SIZE = 96;
const SAMPLES = 4;

// A concave four-pointed star: |x|^k + |y|^k <= r^k with k < 1.
function inSpark(x, y, cx, cy, r, k = 0.55) {
  // Offsets are scaled by r and folded by abs, so one quadrant's test serves all four. With k =
  // 0.55 a tip at (1, 0) gives 1 and is inside, while (0.5, 0.5) gives about 1.37 and is outside,
  // which pinches the sides inward.
  const dx = Math.abs(x - cx) / r;
  const dy = Math.abs(y - cy) / r;
  return dx ** k + dy ** k <= 1;
}

/**
 * Samples a 4 by 4 grid at sub-pixel centres to soften the edges: 8 hits of 16 give 0.5, which
 * becomes alpha 128. A sample inside both sparks still counts once.
 */
function coverage(px, py) {
  let hits = 0;
  for (let i = 0; i < SAMPLES; i++) {
    for (let j = 0; j < SAMPLES; j++) {
      const x = px + (i + 0.5) / SAMPLES;
      const y = py + (j + 0.5) / SAMPLES;
      if (inSpark(x, y, 42, 54, 38) || inSpark(x, y, 75, 21, 16)) hits++;
    }
  }
  return hits / (SAMPLES * SAMPLES);
}

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
function crc32(buf) {
  let c = 0xffffffff;
  for (const b of buf) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}
/**
 * A PNG chunk is length, type, data and CRC. The length counts the data alone, while the CRC
 * covers type and data, hence subarray(4).
 */
function chunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

const rows = [];
for (let y = 0; y < SIZE; y++) {
  // The extra leading byte stays 0, PNG's "no filter" marker for the row, so pixels start at
  // offset 1.
  const row = Buffer.alloc(1 + SIZE * 4);
  for (let x = 0; x < SIZE; x++) {
    const a = Math.round(coverage(x, y) * 255);
    row.set([255, 255, 255, a], 1 + x * 4);
  }
  rows.push(row);
}
const header = Buffer.alloc(13);
header.writeUInt32BE(SIZE, 0);
header.writeUInt32BE(SIZE, 4);
header.set([8, 6, 0, 0, 0], 8); // 8-bit RGBA
const png = Buffer.concat([
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  chunk('IHDR', header),
  chunk('IDAT', deflateSync(Buffer.concat(rows), { level: 9 })),
  chunk('IEND', Buffer.alloc(0)),
]);
const out = path.resolve(
  path.dirname(fileURLToPath(import.meta.url)),
  '..',
  'ic_notification2.png',
);
writeFileSync(out, png);
console.log(`wrote ${out} (${png.length} bytes)`);
