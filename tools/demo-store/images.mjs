// Product, category and banner pictures drawn on demand: a tinted ground with a few flat shapes, written as
// truecolour PNG. Enough for the app to have real images to load, cache and lay out, with no files to ship.
import { Buffer } from 'node:buffer';
import { deflateSync } from 'node:zlib';

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n += 1) {
    let c = n;
    for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

export function crc32(bytes) {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** `rgb` holds width × height pixels, three bytes each, row by row from the top. */
export function encodePng(width, height, rgb) {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bits per sample
  header[9] = 2; // truecolour
  const stride = width * 3;
  const raw = Buffer.alloc((stride + 1) * height);
  for (let y = 0; y < height; y += 1) {
    raw[y * (stride + 1)] = 0; // no filter
    rgb.copy(raw, y * (stride + 1) + 1, y * stride, (y + 1) * stride);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

function parseColour(hex) {
  const n = Number.parseInt(hex.replace('#', ''), 16);
  return [(n >> 16) & 0xff, (n >> 8) & 0xff, n & 0xff];
}

const mix = (a, b, t) => a.map((v, i) => Math.round(v + (b[i] - v) * t));

// Each test takes a point relative to the shape's centre, in units of its radius.
const SHAPES = {
  circle: (x, y) => x * x + y * y <= 1,
  ring: (x, y) => {
    const d = x * x + y * y;
    return d <= 1 && d >= 0.45;
  },
  square: (x, y) => Math.abs(x) <= 0.85 && Math.abs(y) <= 0.85,
  diamond: (x, y) => Math.abs(x) + Math.abs(y) <= 1,
  triangle: (x, y) => y <= 0.8 && y >= -1 + 1.8 * Math.abs(x) * 1.1,
  hexagon: (x, y) => Math.abs(y) <= 0.87 && Math.abs(x) * 0.87 + Math.abs(y) * 0.5 <= 0.87,
};

export const SHAPE_NAMES = Object.keys(SHAPES);

/**
 * Draws a picture: a ground that fades from `background` towards white, and each shape of `shapes`
 * ({ shape, x, y, r, colour }, positions and radius as fractions of the picture's height).
 */
export function drawPicture({ width, height, background, shapes }) {
  const ground = parseColour(background);
  const light = mix(ground, [255, 255, 255], 0.55);
  const parts = shapes.map((s) => ({ ...s, test: SHAPES[s.shape], rgb: parseColour(s.colour) }));
  const rgb = Buffer.alloc(width * height * 3);
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      let pixel = mix(ground, light, (x + y) / (width + height));
      for (const part of parts) {
        const r = part.r * height;
        if (part.test((x - part.x * width) / r, (y - part.y * height) / r)) pixel = part.rgb;
      }
      const at = (y * width + x) * 3;
      rgb[at] = pixel[0];
      rgb[at + 1] = pixel[1];
      rgb[at + 2] = pixel[2];
    }
  }
  return encodePng(width, height, rgb);
}
