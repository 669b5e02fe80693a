/**
 * Draws the pictures bundled with the app (logo, favicon and the eight sample offer pictures)
 * into src/assets/images. Run with: npx tsx demo/make-app-images.ts
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { appSamplePictures, logoPng } from './pictures';

const target = path.resolve(__dirname, '..', 'src', 'assets', 'images');
mkdirSync(path.join(target, 'Hostel'), { recursive: true });

const files: [string, Buffer][] = [
  ['logo.png', logoPng(256)],
  ['favicon.png', logoPng(192)],
  ...appSamplePictures().map((png, i): [string, Buffer] => [
    path.join('Hostel', `img${i + 1}.png`),
    png,
  ]),
];
for (const [name, png] of files) {
  writeFileSync(path.join(target, name), png);
  console.log(`${path.join('src/assets/images', name)}  ${png.length} bytes`);
}
