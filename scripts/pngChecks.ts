// Reading the app's PNG images without an image library: size, pixels, and whether a glyph
// Android tints itself is drawn white on transparent.
import { inflateSync } from 'node:zlib';

import type { Check } from './androidChecks';

/** Width and height of a PNG, or null when the bytes are not one. */
export function pngSize(bytes: Uint8Array): { width: number; height: number } | null {
  const signature = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
  if (bytes.length < 24 || signature.some((b, i) => bytes[i] !== b)) return null;
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  return { width: view.getUint32(16), height: view.getUint32(20) };
}

/** Decoded pixels of a PNG, four bytes (RGBA) a pixel, row by row. */
export interface Pixels {
  width: number;
  height: number;
  rgba: Uint8Array;
}

const CHANNELS: Record<number, number> = { 0: 1, 2: 3, 3: 1, 4: 2, 6: 4 };

function paeth(a: number, b: number, c: number): number {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

/**
 * Decodes an 8-bit, non-interlaced PNG of any colour type into RGBA pixels (what the icon tools
 * write); null when the bytes are not such a PNG.
 */
export function decodePng(bytes: Uint8Array): Pixels | null {
  const size = pngSize(bytes);
  if (!size) return null;
  const buffer = Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const [depth, colourType, , , interlace] = buffer.subarray(24, 29);
  const channels = CHANNELS[colourType];
  if (depth !== 8 || channels === undefined || interlace !== 0) return null;
  const data: Buffer[] = [];
  let palette: Buffer | null = null;
  let paletteAlpha: Buffer | null = null;
  for (let at = 8; at + 8 <= buffer.length;) {
    const length = buffer.readUInt32BE(at);
    const type = buffer.toString('ascii', at + 4, at + 8);
    const body = buffer.subarray(at + 8, at + 8 + length);
    if (type === 'IDAT') data.push(body);
    if (type === 'PLTE') palette = body;
    if (type === 'tRNS') paletteAlpha = body;
    at += 12 + length;
  }
  const { width, height } = size;
  const stride = width * channels;
  const raw = inflateSync(Buffer.concat(data));
  if (raw.length < height * (stride + 1)) return null;
  const rows = Buffer.alloc(height * stride);
  for (let y = 0; y < height; y += 1) {
    const filter = raw[y * (stride + 1)];
    for (let x = 0; x < stride; x += 1) {
      const value = raw[y * (stride + 1) + 1 + x];
      const left = x >= channels ? rows[y * stride + x - channels] : 0;
      const up = y > 0 ? rows[(y - 1) * stride + x] : 0;
      const upLeft = x >= channels && y > 0 ? rows[(y - 1) * stride + x - channels] : 0;
      const predicted = [0, left, up, (left + up) >> 1, paeth(left, up, upLeft)][filter];
      if (predicted === undefined) return null;
      rows[y * stride + x] = (value + predicted) & 0xff;
    }
  }
  const rgba = new Uint8Array(width * height * 4);
  for (let i = 0; i < width * height; i += 1) {
    const px = rows.subarray(i * channels, (i + 1) * channels);
    let pixel: number[];
    if (colourType === 0) pixel = [px[0], px[0], px[0], 255];
    else if (colourType === 4) pixel = [px[0], px[0], px[0], px[1]];
    else if (colourType === 2) pixel = [px[0], px[1], px[2], 255];
    else if (colourType === 6) pixel = [px[0], px[1], px[2], px[3]];
    else {
      if (!palette) return null;
      const entry = px[0];
      pixel = [
        palette[entry * 3],
        palette[entry * 3 + 1],
        palette[entry * 3 + 2],
        paletteAlpha && entry < paletteAlpha.length ? paletteAlpha[entry] : 255,
      ];
    }
    rgba.set(pixel, i * 4);
  }
  return { width, height, rgba };
}

// Edges blended by a resize may fall a little short of pure white.
const NEAR_WHITE = 235;

/**
 * A glyph Android tints itself, drawn by its alpha alone: the status bar's notification icon
 * (which must be white, or it shows as a grey or white blob) and the themed launcher layer.
 * Both need transparent ground around an opaque shape.
 */
export function checkWhiteGlyph(name: string, pixels: Pixels | null): Check {
  if (!pixels) return { name, ok: false, detail: 'missing or not a PNG it can read' };
  let transparent = 0;
  let opaque = 0;
  let coloured = 0;
  let firstColoured = '';
  const { rgba, width } = pixels;
  for (let i = 0; i < rgba.length; i += 4) {
    const alpha = rgba[i + 3];
    if (alpha === 0) transparent += 1;
    if (alpha === 255) opaque += 1;
    if (alpha > 0 && Math.min(rgba[i], rgba[i + 1], rgba[i + 2]) < NEAR_WHITE) {
      if (coloured === 0) {
        const at = i / 4;
        firstColoured = ` (first at ${at % width},${Math.floor(at / width)}: rgb ${rgba[i]}, ${rgba[i + 1]}, ${rgba[i + 2]})`;
      }
      coloured += 1;
    }
  }
  const problems = [
    transparent === 0 ? 'no transparent pixel: it would show as a filled square' : '',
    opaque === 0 ? 'no opaque pixel: it would show nothing' : '',
    coloured > 0 ? `${coloured} visible pixels are not white${firstColoured}` : '',
  ].filter(Boolean);
  return { name, ok: problems.length === 0, detail: problems.join('; ') || undefined };
}
