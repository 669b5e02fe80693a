/*
 * Paints shapes into an RGBA byte array and encodes it as PNG, with helpers for colours, icon
 * files and repeatable random numbers. The shape methods all reach the pixels through blend, which
 * handles clipping and opacity, and they return the canvas so calls can be chained. toPng lays the
 * pixels out in rows, compresses them and frames the parts with chunk, which adds a checksum from
 * crc32. toIco only packs PNG buffers that are already finished.
 */
import { deflateSync } from 'node:zlib';

export type RGB = readonly [number, number, number];

/**
 * Holds the CRC-32 remainder of every byte value, so crc32 needs one lookup per byte instead of
 * eight bit steps.
 */
const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const b of bytes) c = (CRC_TABLE[(c ^ b) & 0xff] ?? 0) ^ (c >>> 8);
  // The shift makes the result unsigned; XOR can yield a negative number, which writeUInt32BE
  // rejects.
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The 12 extra bytes are length, type and checksum, four each.
 */
function chunk(type: string, data: Uint8Array): Buffer {
  const out = Buffer.alloc(12 + data.length);
  out.writeUInt32BE(data.length, 0);
  out.write(type, 4, 'latin1');
  Buffer.from(data).copy(out, 8);
  // The checksum covers type and data but not the length field.
  out.writeUInt32BE(crc32(out.subarray(4, 8 + data.length)), 8 + data.length);
  return out;
}

/** A drawing surface kept as RGBA; encoded as RGB unless the picture needs transparency. */
export class Canvas {
  /**
   * Four bytes per pixel, row by row. It starts as zeros, meaning fully transparent, and the
   * clamped array rounds the fractions that blend writes.
   */
  readonly data: Uint8ClampedArray;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.data = new Uint8ClampedArray(width * height * 4);
  }

  /** Blends `color` over the pixel with coverage `alpha` (0..1). */
  blend(x: number, y: number, color: RGB, alpha = 1): void {
    // Pixels outside the surface are dropped, so shapes may run over the edge. Coordinates must be
    // whole numbers, as they form the array index.
    if (x < 0 || y < 0 || x >= this.width || y >= this.height || alpha <= 0) return;
    const i = (y * this.width + x) * 4;
    const a = Math.min(1, alpha);
    const d = this.data;
    // A weighted average: 200 over 100 with coverage 0.25 gives 125.
    d[i] = (d[i] ?? 0) * (1 - a) + color[0] * a;
    d[i + 1] = (d[i + 1] ?? 0) * (1 - a) + color[1] * a;
    d[i + 2] = (d[i + 2] ?? 0) * (1 - a) + color[2] * a;
    d[i + 3] = (d[i + 3] ?? 0) * (1 - a) + 255 * a;
  }

  fill(color: RGB): this {
    return this.rect(0, 0, this.width, this.height, color);
  }

  rect(x: number, y: number, w: number, h: number, color: RGB, alpha = 1): this {
    // Both edges are rounded, not the width, so rectangles that share a fractional edge meet
    // without gap or overlap. A very thin one can round away to nothing.
    const x0 = Math.max(0, Math.round(x));
    const y0 = Math.max(0, Math.round(y));
    const x1 = Math.min(this.width, Math.round(x + w));
    const y1 = Math.min(this.height, Math.round(y + h));
    for (let py = y0; py < y1; py++)
      for (let px = x0; px < x1; px++) this.blend(px, py, color, alpha);
    return this;
  }

  /** Vertical gradient from `top` to `bottom` over the rows y..y+h. */
  gradient(x: number, y: number, w: number, h: number, top: RGB, bottom: RGB): this {
    const rows = Math.max(1, Math.round(h));
    for (let r = 0; r < rows; r++) {
      // Dividing by rows - 1 makes the last row exactly the bottom colour; a single row would
      // divide by zero and takes the top colour.
      const t = rows === 1 ? 0 : r / (rows - 1);
      this.rect(x, y + r, w, 1, mix(top, bottom, t));
    }
    return this;
  }

  /** Filled circle with a one-pixel soft edge. */
  circle(cx: number, cy: number, radius: number, color: RGB, alpha = 1): this {
    const x0 = Math.floor(cx - radius - 1);
    const x1 = Math.ceil(cx + radius + 1);
    const y0 = Math.floor(cy - radius - 1);
    const y1 = Math.ceil(cy + radius + 1);
    for (let py = y0; py <= y1; py++) {
      for (let px = x0; px <= x1; px++) {
        const d = Math.hypot(px + 0.5 - cx, py + 0.5 - cy);
        // Distance is measured from the pixel's centre. With radius 10, a distance of 9.5 is fully
        // covered, 10 half and 10.5 not at all.
        const cover = Math.max(0, Math.min(1, radius - d + 0.5));
        if (cover > 0) this.blend(px, py, color, cover * alpha);
      }
    }
    return this;
  }

  /** Ring between `inner` and `outer` radius, limited to angles where `keep(angle)` holds. */
  ring(
    cx: number,
    cy: number,
    inner: number,
    outer: number,
    color: RGB,
    keep: (angle: number) => boolean = () => true,
  ): this {
    for (let py = Math.floor(cy - outer - 1); py <= cy + outer + 1; py++) {
      for (let px = Math.floor(cx - outer - 1); px <= cx + outer + 1; px++) {
        const dx = px + 0.5 - cx;
        const dy = py + 0.5 - cy;
        const d = Math.hypot(dx, dy);
        const cover = Math.max(0, Math.min(1, outer - d + 0.5, d - inner + 0.5));
        // The angle test is all or nothing, so the ends of an arc have no soft edge.
        if (cover > 0 && keep(Math.atan2(dy, dx))) this.blend(px, py, color, cover);
      }
    }
    return this;
  }

  roundRect(x: number, y: number, w: number, h: number, radius: number, color: RGB): this {
    // Limits the radius to half the shorter side, so the corner circles stay inside the box.
    const r = Math.min(radius, w / 2, h / 2);
    this.rect(x + r, y, w - 2 * r, h, color);
    this.rect(x, y + r, r, h - 2 * r, color);
    this.rect(x + w - r, y + r, r, h - 2 * r, color);
    this.circle(x + r, y + r, r, color);
    this.circle(x + w - r, y + r, r, color);
    this.circle(x + r, y + h - r, r, color);
    this.circle(x + w - r, y + h - r, r, color);
    return this;
  }

  /** Triangle filled by the even-odd rule; enough for roofs and hills. */
  triangle(
    ax: number,
    ay: number,
    bx: number,
    by: number,
    qx: number,
    qy: number,
    color: RGB,
  ): this {
    const minX = Math.floor(Math.min(ax, bx, qx));
    const maxX = Math.ceil(Math.max(ax, bx, qx));
    const minY = Math.floor(Math.min(ay, by, qy));
    const maxY = Math.ceil(Math.max(ay, by, qy));
    // The sign tells on which side of the line through the first two points the third one lies.
    const side = (x1: number, y1: number, x2: number, y2: number, px: number, py: number) =>
      (x2 - x1) * (py - y1) - (y2 - y1) * (px - x1);
    for (let py = minY; py <= maxY; py++) {
      for (let px = minX; px <= maxX; px++) {
        const sx = px + 0.5;
        const sy = py + 0.5;
        const d1 = side(ax, ay, bx, by, sx, sy);
        const d2 = side(bx, by, qx, qy, sx, sy);
        const d3 = side(qx, qy, ax, ay, sx, sy);
        const neg = d1 < 0 || d2 < 0 || d3 < 0;
        const pos = d1 > 0 || d2 > 0 || d3 > 0;
        // A pixel is inside when no two signs disagree, so the corners may be given in either
        // direction. Points exactly on an edge count as inside.
        if (!(neg && pos)) this.blend(px, py, color);
      }
    }
    return this;
  }

  /** Fills the area under y = f(x) down to the bottom edge. */
  area(f: (x: number) => number, color: RGB): this {
    for (let px = 0; px < this.width; px++) {
      const top = f(px);
      this.rect(px, top, 1, this.height - top, color);
    }
    return this;
  }

  toPng(options: { alpha?: boolean } = {}): Buffer {
    const channels = options.alpha ? 4 : 3;
    // Each row begins with one extra byte for the PNG filter type, here 0 for none. A 480 pixel
    // RGB row takes 1441 bytes.
    const stride = this.width * channels + 1;
    const raw = Buffer.alloc(stride * this.height);
    for (let y = 0; y < this.height; y++) {
      raw[y * stride] = 0;
      for (let x = 0; x < this.width; x++) {
        const src = (y * this.width + x) * 4;
        const dst = y * stride + 1 + x * channels;
        // With three channels the alpha byte is dropped, so unpainted pixels come out black.
        for (let c = 0; c < channels; c++) raw[dst + c] = this.data[src + c] ?? 0;
      }
    }
    const header = Buffer.alloc(13);
    header.writeUInt32BE(this.width, 0);
    header.writeUInt32BE(this.height, 4);
    // Eight bits per channel, then colour type 6 for RGBA or 2 for RGB. The last three header
    // bytes stay 0.
    header[8] = 8;
    header[9] = options.alpha ? 6 : 2;
    return Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      chunk('IHDR', header),
      chunk('IDAT', deflateSync(raw, { level: 9 })),
      chunk('IEND', new Uint8Array(0)),
    ]);
  }
}

/**
 * t is not limited to 0..1, and results may be fractions.
 */
export function mix(a: RGB, b: RGB, t: number): RGB {
  return [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t];
}

export function hex(value: string): RGB {
  // Expects six digits: #015328 gives 1, 83, 40, while the short form #FFF would be read as 0, 15,
  // 255.
  const n = parseInt(value.replace('#', ''), 16);
  return [(n >> 16) & 0xff, (n >> 8) & 0xff, n & 0xff];
}

/** Wraps PNG pictures into one .ico file (PNG-in-ICO, understood by every current browser). */
export function toIco(pngs: { size: number; png: Buffer }[]): Buffer {
  const header = Buffer.alloc(6 + 16 * pngs.length);
  header.writeUInt16LE(0, 0);
  header.writeUInt16LE(1, 2);
  header.writeUInt16LE(pngs.length, 4);
  // Picture data starts after the directory of 6 bytes plus 16 per entry, at 54 for three
  // pictures.
  let offset = header.length;
  pngs.forEach(({ size, png }, i) => {
    const e = 6 + 16 * i;
    // The size field is a single byte, in which 0 stands for 256.
    header[e] = size >= 256 ? 0 : size;
    header[e + 1] = size >= 256 ? 0 : size;
    header.writeUInt16LE(1, e + 4);
    header.writeUInt16LE(32, e + 6);
    header.writeUInt32LE(png.length, e + 8);
    header.writeUInt32LE(offset, e + 12);
    offset += png.length;
  });
  return Buffer.concat([header, ...pngs.map((p) => p.png)]);
}

/** Small deterministic generator so the same pictures come out on every run. */
export function seededRandom(seed: number): () => number {
  // Each returned function keeps its own state, so two generators do not disturb each other.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing the unsigned 32-bit value by 2 to the power of 32 gives a number from 0 up to but
    // not including 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
