// Draws the Lumora launcher icon, the adaptive icon layers (with the monochrome layer Android 13
// tints for themed icons), the notification icon, the splash image and the favicon as PNGs in
// assets/images: a red packet in the brand accent on white. Plain Node, no image library, so
// anyone can redraw them: `npm run icons`.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { deflateSync } from 'node:zlib';

import { colors, white } from '../src/theme';

type RGBA = [number, number, number, number];

function hex(color: string, alpha = 1): RGBA {
  const value = color.replace('#', '');
  return [
    parseInt(value.slice(0, 2), 16),
    parseInt(value.slice(2, 4), 16),
    parseInt(value.slice(4, 6), 16),
    alpha,
  ];
}

// Shapes are inside-tests in unit coordinates (0..1 across the image); each pixel is sampled
// 4×4 times so that edges come out smooth.
type Shape = (x: number, y: number) => boolean;

function roundedRect(cx: number, cy: number, w: number, h: number, r: number): Shape {
  return (x, y) => {
    const dx = Math.max(Math.abs(x - cx) - (w / 2 - r), 0);
    const dy = Math.max(Math.abs(y - cy) - (h / 2 - r), 0);
    return dx * dx + dy * dy <= r * r;
  };
}

function circle(cx: number, cy: number, r: number): Shape {
  return (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
}

const both =
  (a: Shape, b: Shape): Shape =>
  (x, y) =>
    a(x, y) && b(x, y);

/** The red packet at `scale` of the image, centred: body, a darker flap and a gold seal. */
function redPacket(scale: number): [Shape, RGBA][] {
  const w = 0.56 * scale;
  const h = 0.7 * scale;
  const top = 0.5 - h / 2;
  const body = roundedRect(0.5, 0.5, w, h, 0.075 * scale);
  // The flap: the part of the body inside a large circle whose lowest point sits at 42 %.
  const flapRadius = 0.62 * scale;
  const flap = both(body, circle(0.5, top + 0.42 * h - flapRadius, flapRadius));
  const sealY = top + 0.42 * h;
  return [
    [body, hex(colors.accent)],
    [flap, hex(colors.accentDark)],
    [circle(0.5, sealY, 0.095 * scale), hex(colors.gold)],
    [circle(0.5, sealY, 0.055 * scale), hex('#f4c45a')],
  ];
}

const clear: RGBA = [0, 0, 0, 0];

/**
 * The packet as one colour on transparent, for the places Android tints itself (the status bar,
 * themed launcher icons): the body with the flap's edge and a ring round the seal cut out.
 */
function packetGlyph(scale: number, ink: RGBA): [Shape, RGBA][] {
  const w = 0.56 * scale;
  const h = 0.7 * scale;
  const top = 0.5 - h / 2;
  const body = roundedRect(0.5, 0.5, w, h, 0.075 * scale);
  const flapRadius = 0.62 * scale;
  const flapCentre = top + 0.42 * h - flapRadius;
  const edge = 0.035 * scale;
  const flapEdge = both(body, (x, y) => {
    const d = Math.hypot(x - 0.5, y - flapCentre);
    return d <= flapRadius + edge / 2 && d >= flapRadius - edge / 2;
  });
  const sealY = top + 0.42 * h;
  return [
    [body, ink],
    [flapEdge, clear],
    [circle(0.5, sealY, 0.115 * scale), clear],
    [circle(0.5, sealY, 0.08 * scale), ink],
  ];
}

function draw(size: number, ground: RGBA | null, layers: [Shape, RGBA][]): Buffer {
  const samples = 4;
  const rows: Buffer[] = [];
  for (let py = 0; py < size; py += 1) {
    const row = Buffer.alloc(1 + size * 4);
    for (let px = 0; px < size; px += 1) {
      let r = 0;
      let g = 0;
      let b = 0;
      let a = 0;
      for (let sy = 0; sy < samples; sy += 1) {
        for (let sx = 0; sx < samples; sx += 1) {
          const x = (px + (sx + 0.5) / samples) / size;
          const y = (py + (sy + 0.5) / samples) / size;
          let pixel: RGBA = ground ?? [0, 0, 0, 0];
          for (const [inside, color] of layers) if (inside(x, y)) pixel = color;
          // Premultiplied sums, so transparent samples do not darken the edge.
          r += pixel[0] * pixel[3];
          g += pixel[1] * pixel[3];
          b += pixel[2] * pixel[3];
          a += pixel[3];
        }
      }
      const o = 1 + px * 4;
      row[o] = a ? Math.round(r / a) : 0;
      row[o + 1] = a ? Math.round(g / a) : 0;
      row[o + 2] = a ? Math.round(b / a) : 0;
      row[o + 3] = Math.round((a / (samples * samples)) * 255);
    }
    rows.push(row);
  }
  return png(size, Buffer.concat(rows));
}

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(data: Buffer): number {
  let c = 0xffffffff;
  for (const byte of data) c = crcTable[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

function png(size: number, scanlines: Buffer): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header[8] = 8; // bit depth
  header[9] = 6; // RGBA
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(scanlines, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** The files app.json names, with their pixel sizes. */
export const ICON_FILES = {
  'icon.png': 1024,
  'adaptive-icon-foreground.png': 1024,
  'adaptive-icon-background.png': 1024,
  'adaptive-icon-monochrome.png': 1024,
  'notification-icon.png': 96,
  'splash-icon.png': 1024,
  'favicon.png': 48,
} as const;

function main() {
  const out = resolve(__dirname, '../assets/images');
  mkdirSync(out, { recursive: true });
  const ground = hex(white);
  const files: Record<keyof typeof ICON_FILES, Buffer> = {
    'icon.png': draw(ICON_FILES['icon.png'], ground, redPacket(1)),
    // Android masks the foreground to a circle or squircle: keep the packet inside the safe zone.
    'adaptive-icon-foreground.png': draw(1024, null, redPacket(0.62)),
    'adaptive-icon-background.png': draw(1024, ground, []),
    // Themed icons: the system tints this layer; it shares the foreground's safe zone.
    'adaptive-icon-monochrome.png': draw(1024, null, packetGlyph(0.62, hex(white))),
    // The status bar draws only the alpha of the small icon: white on transparent, the
    // glyph filling the 24 dp square but for its 2 dp margin.
    'notification-icon.png': draw(
      ICON_FILES['notification-icon.png'],
      null,
      packetGlyph(1.14, hex(white)),
    ),
    'splash-icon.png': draw(1024, null, redPacket(1)),
    'favicon.png': draw(ICON_FILES['favicon.png'], ground, redPacket(1)),
  };
  for (const [name, data] of Object.entries(files)) {
    writeFileSync(join(out, name), data);
    console.log(`${name}: ${data.length} bytes`);
  }
}

if (require.main === module) main();
