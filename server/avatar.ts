/*
 * Serves generated placeholder avatars: a square PNG in one background colour with up to two
 * initials in the middle. The route reads each query value through helpers that fill in defaults
 * and throw BadValue for input they refuse, which the route turns into a 400 answer. Valid values
 * are reduced to initials, two six-digit colours and a size, and these four form the key under
 * which the drawn picture is looked up.
 */
import type { FastifyInstance } from 'fastify';

import { drawCentredText, textWidth } from '../demo/font';
import { Canvas, hex } from '../demo/png';
import { fail } from './http';
import { drawnPictures, sendDrawnPng } from './images';

const MIN_SIZE = 16;
const MAX_SIZE = 512;
const MAX_NAME_LENGTH = 200;
const CACHE_SIZE = 32;
const DEFAULTS = { name: '', background: 'DDDDDD', color: '222222', size: '64' };

type Query = Record<string, string | string[] | undefined>;

class BadValue extends Error {}

/**
 * A parameter repeated in the query arrives as an array and is refused. Defaults replace only a
 * missing value: "size=" stays an empty text and fails the size check.
 */
function single(query: Query, key: keyof typeof DEFAULTS): string {
  const value = query[key];
  if (Array.isArray(value)) throw new BadValue(`"${key}" may be given only once`);
  return value ?? DEFAULTS[key];
}

function colour(query: Query, key: 'background' | 'color'): string {
  const value = single(query, key).replace(/^#/, '');
  if (!/^([0-9a-f]{3}|[0-9a-f]{6})$/i.test(value)) {
    throw new BadValue(`"${key}" must be a colour of 3 or 6 hexadecimal digits`);
  }
  // Short colours double each digit, so "0f0" becomes "00ff00".
  return value.length === 3 ? [...value].map((d) => d + d).join('') : value;
}

/** The first letters of the name's first two words, as the avatar service draws them. */
export function initialsOf(name: string): string {
  // Array.from splits by code point, so a first character made of two UTF-16 units is not cut in
  // half.
  return name
    .split(/\s+/)
    .filter((word) => word !== '')
    .slice(0, 2)
    .map((word) => Array.from(word)[0]?.toUpperCase() ?? '')
    .join('');
}

function avatarPng(initials: string, background: string, color: string, size: number): Buffer {
  const canvas = new Canvas(size, size).fill(hex(`#${background}`));
  if (initials !== '') {
    // The whole-number scale keeps the text within half the width and size / 14: at size 64 the
    // second bound is 4.57, so the scale is at most 4. If even scale 1 is too wide, the square
    // stays plain.
    const scale = Math.floor(Math.min((size * 0.5) / textWidth(initials, 1), size / 14));
    if (scale >= 1) drawCentredText(canvas, initials, size / 2, scale, hex(`#${color}`));
  }
  return canvas.toPng();
}

/**
 * The avatar-image service (`/avatar/api/?name=&background=&color=&size=`): a square PNG in the
 * background colour with the name's initials, at most MAX_SIZE on a side.
 */
export async function avatarRoutes(app: FastifyInstance): Promise<void> {
  const picture = drawnPictures(CACHE_SIZE);
  app.get('/avatar/api/', async (request, reply) => {
    const query = request.query as Query;
    let png: Buffer;
    try {
      const name = single(query, 'name');
      if (name.length > MAX_NAME_LENGTH) {
        throw new BadValue(`"name" may be at most ${MAX_NAME_LENGTH} characters`);
      }
      const background = colour(query, 'background');
      const color = colour(query, 'color');
      const sizeText = single(query, 'size');
      const size = Number(sizeText);
      // The text is tested as well as the number, because Number() would also accept forms such as
      // "1e2".
      if (!/^\d{1,4}$/.test(sizeText) || size < MIN_SIZE || size > MAX_SIZE) {
        throw new BadValue(`"size" must be a whole number from ${MIN_SIZE} to ${MAX_SIZE}`);
      }
      const initials = initialsOf(name);
      png = picture(`${initials}|${background}|${color}|${size}`, () =>
        avatarPng(initials, background, color, size),
      );
    } catch (error) {
      if (error instanceof BadValue) return fail(reply, 400, error.message);
      throw error;
    }
    return sendDrawnPng(reply, png);
  });
}
