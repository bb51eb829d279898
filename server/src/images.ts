import { deflateSync } from 'node:zlib';

/** Pictures drawn in code, so the substitute backend needs no image files on disk. */

export type Rgb = readonly [number, number, number];

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(bytes: Buffer): number {
  let crc = 0xffffffff;
  for (const byte of bytes) crc = (CRC_TABLE[(crc ^ byte) & 0xff] as number) ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** Encodes an RGB picture whose pixels `paint` gives, as a PNG file. */
export function encodePng(width: number, height: number, paint: (x: number, y: number) => Rgb): Buffer {
  const rowLength = width * 3 + 1;
  const raw = Buffer.alloc(rowLength * height);
  for (let y = 0; y < height; y++) {
    raw[y * rowLength] = 0; // filter type: none
    for (let x = 0; x < width; x++) {
      const [r, g, b] = paint(x, y);
      const at = y * rowLength + 1 + x * 3;
      raw[at] = r;
      raw[at + 1] = g;
      raw[at + 2] = b;
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // colour type: truecolour
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const mix = (a: Rgb, b: Rgb, t: number): Rgb => [
  Math.round(a[0] + (b[0] - a[0]) * t),
  Math.round(a[1] + (b[1] - a[1]) * t),
  Math.round(a[2] + (b[2] - a[2]) * t),
];

const shade = (c: Rgb, f: number): Rgb => mix(c, f < 0 ? [0, 0, 0] : [255, 255, 255], Math.abs(f));

/** A product photo stand-in: a soft background with a round piece of produce and a leaf. */
export function producePicture(background: Rgb, produce: Rgb, width = 320, height = 240): Buffer {
  const cx = width / 2;
  const cy = height / 2 + 10;
  const r = Math.min(width, height) * 0.3;
  return encodePng(width, height, (x, y) => {
    const dx = x - cx;
    const dy = y - cy;
    const d = Math.sqrt(dx * dx + dy * dy);
    if (d <= r) {
      // light from the upper left
      const light = Math.max(0, 1 - Math.sqrt((dx + r * 0.35) ** 2 + (dy + r * 0.35) ** 2) / (r * 1.3));
      return shade(produce, light * 0.45 - 0.1);
    }
    const lx = (x - cx - r * 0.2) / (r * 0.45);
    const ly = (y - (cy - r * 1.05)) / (r * 0.2);
    if (lx * lx + ly * ly <= 1) return [41, 132, 75];
    return mix(background, shade(background, -0.2), y / height);
  });
}

/** A profile photo stand-in: head and shoulders on a coloured disc background. */
export function avatarPicture(background: Rgb, size = 128): Buffer {
  const skin: Rgb = [122, 78, 48];
  const c = size / 2;
  return encodePng(size, size, (x, y) => {
    const head = Math.hypot(x - c, y - size * 0.4) <= size * 0.18;
    const shoulders = y >= size * 0.62 && Math.hypot(x - c, y - size * 0.98) <= size * 0.4;
    if (head) return skin;
    if (shoulders) return shade(background, -0.35);
    return background;
  });
}

/** A courier badge: a coloured tile with a white stripe. */
export function badgePicture(colour: Rgb, size = 96): Buffer {
  return encodePng(size, size, (x, y) => {
    const stripe = Math.abs(y - x * 0.6 - size * 0.2) < size * 0.08;
    return stripe ? [255, 255, 255] : colour;
  });
}

export type ImageKind = 'png' | 'jpeg' | 'gif' | 'webp' | 'heic' | 'bmp';

const CONTENT_TYPES: Record<ImageKind, string> = {
  png: 'image/png',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
  bmp: 'image/bmp',
};

export const contentTypeOf = (kind: ImageKind): string => CONTENT_TYPES[kind];

/**
 * Tells the picture format from the file's first bytes. Uploads come as
 * application/octet-stream from the app, so the declared type is not trusted.
 */
export function sniffImage(data: Buffer): ImageKind | undefined {
  const starts = (...bytes: number[]) => bytes.every((b, i) => data[i] === b);
  if (starts(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a)) return 'png';
  if (starts(0xff, 0xd8, 0xff)) return 'jpeg';
  if (data.subarray(0, 4).toString('ascii') === 'GIF8') return 'gif';
  if (data.subarray(0, 4).toString('ascii') === 'RIFF' && data.subarray(8, 12).toString('ascii') === 'WEBP')
    return 'webp';
  if (
    data.subarray(4, 8).toString('ascii') === 'ftyp' &&
    /^(heic|heix|mif1|msf1|hevc)$/.test(data.subarray(8, 12).toString('ascii'))
  ) {
    return 'heic';
  }
  if (starts(0x42, 0x4d)) return 'bmp';
  return undefined;
}
