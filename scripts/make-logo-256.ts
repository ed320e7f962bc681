// Writes public/static/media/logo-256.png, the logo at the size the splash and the sign-in pages
// draw it (256 px), from the 512 px picture beside it (which it writes anew at 8 bits per sample): each 2 x 2 block of pixels becomes one,
// averaged with the alpha taken into account. The app's icons (public/favicon*.png) are written
// anew at 8 bits per sample as well. Run: node --import tsx scripts/make-logo-256.ts
import { readFileSync, writeFileSync } from 'node:fs';
import { deflateSync, inflateSync } from 'node:zlib';

const source = 'public/static/media/logo-512.png';
const target = 'public/static/media/logo-256.png';
const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

interface Picture {
  width: number;
  height: number;
  /** Red, green, blue, alpha per pixel, each 0 to 1. */
  pixels: Float64Array;
}

function paeth(a: number, b: number, c: number): number {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

/** Reads a non-interlaced RGBA PNG of 8 or 16 bits per sample. */
function readPng(file: Buffer): Picture {
  if (!file.subarray(0, 8).equals(SIGNATURE)) throw new Error(`${source} is not a PNG`);
  let offset = 8;
  let width = 0;
  let height = 0;
  let depth = 0;
  const data: Buffer[] = [];
  while (offset < file.length) {
    const length = file.readUInt32BE(offset);
    const type = file.toString('latin1', offset + 4, offset + 8);
    const body = file.subarray(offset + 8, offset + 8 + length);
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      depth = body[8];
      const colourType = body[9];
      const interlaced = body[12];
      if (colourType !== 6 || interlaced !== 0 || (depth !== 8 && depth !== 16)) {
        throw new Error('only non-interlaced RGBA pictures of 8 or 16 bits are read');
      }
    } else if (type === 'IDAT') {
      data.push(body);
    }
    offset += 12 + length;
  }
  const raw = inflateSync(Buffer.concat(data));
  const bytesPerPixel = (4 * depth) / 8;
  const stride = width * bytesPerPixel;
  const rows = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)];
    const line = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    for (let x = 0; x < stride; x++) {
      const left = x >= bytesPerPixel ? rows[y * stride + x - bytesPerPixel] : 0;
      const up = y > 0 ? rows[(y - 1) * stride + x] : 0;
      const upLeft = y > 0 && x >= bytesPerPixel ? rows[(y - 1) * stride + x - bytesPerPixel] : 0;
      const predictor = [0, left, up, (left + up) >> 1, paeth(left, up, upLeft)][filter];
      if (predictor === undefined) throw new Error(`unknown row filter ${filter}`);
      rows[y * stride + x] = (line[x] + predictor) & 0xff;
    }
  }
  const pixels = new Float64Array(width * height * 4);
  const top = depth === 16 ? 65535 : 255;
  for (let i = 0; i < pixels.length; i++) pixels[i] = (depth === 16 ? rows.readUInt16BE(i * 2) : rows[i]) / top;
  return { width, height, pixels };
}

/** Halves both sides: colours averaged weighted by their alpha, so transparent pixels add no colour. */
function halve({ width, height, pixels }: Picture): Picture {
  const w = width >> 1;
  const h = height >> 1;
  const out = new Float64Array(w * h * 4);
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      let alpha = 0;
      const colour = [0, 0, 0];
      for (const [dx, dy] of [[0, 0], [1, 0], [0, 1], [1, 1]]) {
        const i = ((2 * y + dy) * width + 2 * x + dx) * 4;
        const a = pixels[i + 3];
        alpha += a;
        for (let c = 0; c < 3; c++) colour[c] += pixels[i + c] * a;
      }
      const o = (y * w + x) * 4;
      for (let c = 0; c < 3; c++) out[o + c] = alpha > 0 ? colour[c] / alpha : 0;
      out[o + 3] = alpha / 4;
    }
  }
  return { width: w, height: h, pixels: out };
}

function crc32(bytes: Buffer): number {
  let crc = ~0;
  for (const byte of bytes) {
    crc ^= byte;
    for (let k = 0; k < 8; k++) crc = (crc >>> 1) ^ (0xedb88320 & -(crc & 1));
  }
  return ~crc >>> 0;
}

function chunk(type: string, body: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(body.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), body])), 0);
  return Buffer.concat([head, body, crc]);
}

/** Writes an 8-bit RGBA PNG, each row with the filter that packs it best. */
function writePng({ width, height, pixels }: Picture): Buffer {
  const stride = width * 4;
  const rows = Buffer.alloc(stride * height);
  for (let i = 0; i < pixels.length; i++) rows[i] = Math.round(Math.min(1, Math.max(0, pixels[i])) * 255);
  const lines: Buffer[] = [];
  for (let y = 0; y < height; y++) {
    let best: Buffer | undefined;
    let bestScore = Infinity;
    for (let filter = 0; filter < 5; filter++) {
      const line = Buffer.alloc(stride + 1);
      line[0] = filter;
      let score = 0;
      for (let x = 0; x < stride; x++) {
        const value = rows[y * stride + x];
        const left = x >= 4 ? rows[y * stride + x - 4] : 0;
        const up = y > 0 ? rows[(y - 1) * stride + x] : 0;
        const upLeft = y > 0 && x >= 4 ? rows[(y - 1) * stride + x - 4] : 0;
        const predictor = [0, left, up, (left + up) >> 1, paeth(left, up, upLeft)][filter];
        line[x + 1] = (value - predictor) & 0xff;
        score += line[x + 1] < 128 ? line[x + 1] : 256 - line[x + 1];
      }
      if (score < bestScore) {
        bestScore = score;
        best = line;
      }
    }
    lines.push(best!);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bits per sample
  header[9] = 6; // RGBA
  return Buffer.concat([
    SIGNATURE,
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(lines), { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const full = readPng(readFileSync(source));
// The 512 px picture itself is kept at 8 bits per sample: the splash of a sharp phone screen
// waits for it, and 16 bits show no difference there.
const fullPng = writePng(full);
writeFileSync(source, fullPng);
console.log(`${source}: ${full.width} x ${full.height}, ${fullPng.length} bytes`);
const picture = halve(full);
const png = writePng(picture);
writeFileSync(target, png);
console.log(`${target}: ${picture.width} x ${picture.height}, ${png.length} bytes`);

// The icons: the browser fetches the manifest's icon during the start; 16 bits show no difference.
for (const icon of ['public/favicon.png', 'public/favicon-192.png', 'public/favicon-512.png']) {
  const picture = readPng(readFileSync(icon));
  const png = writePng(picture);
  writeFileSync(icon, png);
  console.log(`${icon}: ${picture.width} x ${picture.height}, ${png.length} bytes`);
}
