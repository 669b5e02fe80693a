/*
 * Paints the demo scenes, state views, offer banners and app icons as simple shapes on a Canvas
 * and returns them as PNG or ICO buffers. STATE_ART, OFFERS and SCENES hold the data that
 * DEMO_PICTURE_FILES turns into file names; drawDemoPicture maps such a name back to its drawing.
 * demoPictures runs that over the whole list once and keeps the result in demoCache. Shapes are
 * painted in call order and later ones cover earlier ones, so backgrounds come first and details
 * last. The scene functions take a zero-based index that selects colours and small variations,
 * while file names count from 1.
 */
import { drawCentredText } from './font';
import { Canvas, hex, mix, seededRandom, toIco, type RGB } from './png';

/** Pictures of the demo data; every one is drawn here, nothing is downloaded. */

const W = 480;
/**
 * The scenes place their shapes with literal pixel positions meant for 480 by 320, so changing W
 * or H moves the background but not the furniture.
 */
const H = 320;

const WHITE: RGB = [255, 255, 255];
const BRAND: RGB = hex('#015328');
const BRAND_LIGHT: RGB = hex('#0B7A3E');
const ACCENT: RGB = hex('#F2C94C');

/**
 * Colours of one scene. Where a sky is drawn, sky is the upper end of its gradient and sky2 the
 * lower end.
 */
type Palette = { sky: RGB; sky2: RGB; wall: RGB; trim: RGB; accent: RGB; ground: RGB };

/**
 * Most scenes add their own offset to the index before picking an entry, so room 1 and kitchen 1
 * get different colours. Reordering the list recolours all of those scenes.
 */
const PALETTES: Palette[] = [
  {
    sky: hex('#7EC8F2'),
    sky2: hex('#E4F4FD'),
    wall: hex('#F3E3C3'),
    trim: hex('#B5651D'),
    accent: hex('#015328'),
    ground: hex('#7DAA5B'),
  },
  {
    sky: hex('#F6A97A'),
    sky2: hex('#FCE5C9'),
    wall: hex('#E9EEF2'),
    trim: hex('#4A5A6A'),
    accent: hex('#C0392B'),
    ground: hex('#8C9A6B'),
  },
  {
    sky: hex('#5FA8D3'),
    sky2: hex('#CAE9FF'),
    wall: hex('#F7D9D9'),
    trim: hex('#8E3B46'),
    accent: hex('#F2C94C'),
    ground: hex('#6E9E54'),
  },
  {
    sky: hex('#9AD1D4'),
    sky2: hex('#EEF7F7'),
    wall: hex('#D8E2DC'),
    trim: hex('#2F4858'),
    accent: hex('#E07A5F'),
    ground: hex('#88A65E'),
  },
  {
    sky: hex('#A0C4FF'),
    sky2: hex('#EDF2FF'),
    wall: hex('#FFE8A3'),
    trim: hex('#6B4F2A'),
    accent: hex('#0B7A3E'),
    ground: hex('#79A35D'),
  },
  {
    sky: hex('#FFB4A2'),
    sky2: hex('#FFE5D9'),
    wall: hex('#CDB4DB'),
    trim: hex('#5E3C77'),
    accent: hex('#F2C94C'),
    ground: hex('#7F9C5A'),
  },
  {
    sky: hex('#74C0FC'),
    sky2: hex('#D0EBFF'),
    wall: hex('#DEE2E6'),
    trim: hex('#1F3B4D'),
    accent: hex('#F76707'),
    ground: hex('#699E5C'),
  },
  {
    sky: hex('#B2F2BB'),
    sky2: hex('#EBFBEE'),
    wall: hex('#FFD8A8'),
    trim: hex('#8D5524'),
    accent: hex('#015328'),
    ground: hex('#5C9450'),
  },
];

/**
 * Wraps any whole number into the list. The remainder keeps the sign of its left operand in
 * JavaScript, hence the added length and second remainder: with eight entries, 9 gives 1 and -1
 * gives 7.
 */
function palette(i: number): Palette {
  return PALETTES[((i % PALETTES.length) + PALETTES.length) % PALETTES.length] as Palette;
}

/**
 * Moves each channel towards black by the given share; the default 0.25 turns 200 into 150.
 */
function darker(c: RGB, by = 0.25): RGB {
  return mix(c, [0, 0, 0], by);
}

function lighter(c: RGB, by = 0.35): RGB {
  return mix(c, WHITE, by);
}

/**
 * The position is the foot of the trunk, and everything scales with size. At size 60 the trunk is
 * 54 high and the main crown sits 60 above the ground with radius 27, so it hides the trunk's top.
 */
function tree(c: Canvas, x: number, ground: number, size: number, green: RGB): void {
  c.rect(x - size * 0.08, ground - size * 0.9, size * 0.16, size * 0.9, hex('#6B4226'));
  c.circle(x, ground - size, size * 0.45, green);
  c.circle(x - size * 0.3, ground - size * 0.8, size * 0.32, darker(green, 0.1));
  c.circle(x + size * 0.3, ground - size * 0.78, size * 0.3, lighter(green, 0.1));
}

/**
 * The index alone decides the result: it picks the palette, the sun's place, the size of the
 * building and the seed for the lit windows, so the same index gives the same house each time.
 */
function exterior(i: number): Canvas {
  const p = palette(i);
  const rnd = seededRandom(1000 + i);
  const c = new Canvas(W, H);
  const ground = 250;
  c.gradient(0, 0, W, ground, p.sky, p.sky2);
  // The sun stands at x 400, 280 or 160 as i % 3 goes through 0, 1 and 2.
  c.circle(400 - (i % 3) * 120, 50, 24, lighter(ACCENT, 0.3), 0.9);
  c.rect(0, ground, W, H - ground, p.ground);
  c.rect(0, 282, W, 38, hex('#5B5F63'));
  for (let x = 10; x < W; x += 60) c.rect(x, 299, 30, 4, hex('#E9ECEF'));
  // Size and place follow from the index. For i = 4: 3 floors and 4 columns give a front of 232 by
  // 192, starting at x 124 and y 58. The tallest case, 4 floors, starts at y 18; a fifth floor
  // would push the roof off the top edge.
  const floors = 2 + (i % 3);
  const cols = 4 + (i % 2);
  const bw = cols * 48 + 40;
  const bh = floors * 40 + 72;
  const bx = Math.round((W - bw) / 2) + ((i % 3) - 1) * 30;
  const by = ground - bh;
  // A darker strip on the right, 12 pixels lower than the front, reads as the side wall.
  c.rect(bx + bw, by + 12, 24, bh - 12, darker(p.wall, 0.18));
  c.rect(bx, by, bw, bh, p.wall);
  c.rect(bx - 8, by - 12, bw + 16, 14, p.trim);
  for (let f = 0; f < floors; f++) {
    const wy = by + 22 + f * 40;
    for (let col = 0; col < cols; col++) {
      const wx = bx + 24 + col * 48;
      // One random number is drawn per window, row by row, and about a third come out lit. An
      // extra draw from rnd in this loop would change every window after it.
      const lit = rnd() < 0.35;
      c.rect(wx - 3, wy - 3, 34, 30, p.trim);
      c.gradient(
        wx,
        wy,
        28,
        24,
        lit ? hex('#FFE08A') : hex('#A9D6F5'),
        lit ? hex('#F2B84B') : hex('#5D8FB8'),
      );
      // The centre bar is painted after the glass, which would otherwise cover it.
      c.rect(wx + 13, wy, 2, 24, p.trim);
    }
    // The band separates two floors, so the lowest one gets none.
    if (f < floors - 1) c.rect(bx, wy + 31, bw, 3, darker(p.wall, 0.08));
  }
  // Left edge of the 40 wide door, centred on the front. The 100 wide awning starts 30 further
  // left and so shares the same centre.
  const dx = bx + bw / 2 - 20;
  c.rect(dx - 30, ground - 58, 100, 12, p.accent);
  c.rect(dx, ground - 44, 40, 44, darker(p.trim, 0.2));
  c.rect(dx + 19, ground - 44, 2, 44, p.trim);
  // Both trees are kept 40 pixels inside the picture. For i = 3 the left one would stand at 30 and
  // is moved to 40; for i = 5 the right one would stand at 470 and is moved to 440.
  tree(c, Math.max(40, bx - 40), ground, 60 + (i % 2) * 14, hex('#2F8F46'));
  tree(c, Math.min(W - 40, bx + bw + 60), ground, 52, hex('#3C9D4E'));
  return c;
}

/**
 * The given rectangle is the glass; the frame reaches 6 pixels beyond it on each side. The
 * crossbars come last so they lie over the sky and the sun.
 */
function window(c: Canvas, x: number, y: number, w: number, h: number, frame: RGB): void {
  c.rect(x - 6, y - 6, w + 12, h + 12, frame);
  c.gradient(x, y, w, h, hex('#8FD3FF'), hex('#E8F7FF'));
  c.circle(x + w * 0.75, y + h * 0.3, 10, hex('#FFF3B0'));
  c.rect(x + w / 2 - 2, y, 4, h, frame);
  c.rect(x, y + h / 2 - 2, w, 4, frame);
}

/**
 * Lays 14 pixel planks from top to the bottom edge in two alternating tones. The last row may run
 * past the picture, where rect clips it.
 */
function woodFloor(c: Canvas, top: number, wood: RGB): void {
  for (let y = top, k = 0; y < H; y += 14, k++)
    c.rect(0, y, W, 14, k % 2 ? wood : darker(wood, 0.08));
  // A second pass puts the joints on top of the planks. Each row shifts them by 57 within a 120
  // pixel plank, giving first joints at 0, 57, 114 and 51, so they do not line up.
  for (let y = top, k = 0; y < H; y += 14, k++)
    for (let x = (k * 57) % 120; x < W; x += 120) c.rect(x, y, 2, 14, darker(wood, 0.2));
}

/**
 * The origin is the top left of the mattress; the headboard rises 50 above it and the feet end 58
 * below. The blanket starts 70 in, past the pillow, so w has to be more than 78 for it to show.
 */
function bed(c: Canvas, x: number, y: number, w: number, blanket: RGB, wood: RGB): void {
  c.rect(x - 6, y - 50, 12, 100, darker(wood, 0.15));
  c.rect(x, y + 28, w, 18, wood);
  c.rect(x + 4, y, w - 8, 30, hex('#FAFAFA'));
  c.rect(x + 70, y + 6, w - 78, 26, blanket);
  c.rect(x + 70, y + 6, w - 78, 4, lighter(blanket, 0.3));
  c.roundRect(x + 10, y - 8, 54, 20, 8, hex('#FFFFFF'));
  c.rect(x + 4, y + 46, 8, 12, darker(wood, 0.3));
  c.rect(x + w - 12, y + 46, 8, 12, darker(wood, 0.3));
}

/**
 * An odd index gives two narrow beds, an even one a wide bed with a bedside table and lamp. The
 * wall ends at 215 while the feet of the beds reach 236, which sets them on the floor.
 */
function room(i: number): Canvas {
  const p = palette(i + 2);
  const c = new Canvas(W, H);
  const wood = hex(i % 2 ? '#C08552' : '#A47148');
  c.gradient(0, 0, W, 215, lighter(p.wall, 0.2), p.wall);
  woodFloor(c, 215, wood);
  window(c, 300, 40, 130, 100, darker(p.trim, 0.1));
  const twoBeds = i % 2 === 1;
  bed(c, 40, 178, twoBeds ? 190 : 240, p.accent, wood);
  // The second blanket is tinted towards blue so the two beds can be told apart. The beds span x
  // 40 to 230 and 260 to 450.
  if (twoBeds) bed(c, 260, 178, 190, mix(p.accent, hex('#3D5A80'), 0.6), wood);
  else {
    c.rect(320, 190, 70, 60, darker(wood, 0.1));
    c.rect(350, 150, 8, 40, hex('#555555'));
    c.circle(354, 146, 18, hex('#FFE8A3'));
  }
  c.rect(60, 40, 120, 80, darker(p.trim, 0.05));
  c.gradient(66, 46, 108, 68, lighter(p.accent, 0.4), lighter(p.sky, 0.1));
  return c;
}

/**
 * Uses no palette: the index only selects one of three tile colours, and the shower tints are
 * mixed from that tile so they match it.
 */
function bathroom(i: number): Canvas {
  const c = new Canvas(W, H);
  const tile = [hex('#E3F2FD'), hex('#E8F5E9'), hex('#FFF3E0')][i % 3] as RGB;
  c.fill(tile);
  // The tile joints are drawn before the fittings, which then cover them.
  for (let x = 0; x < W; x += 40) c.rect(x, 0, 2, H, darker(tile, 0.08));
  for (let y = 0; y < H; y += 40) c.rect(0, y, W, 2, darker(tile, 0.08));
  c.rect(0, 250, W, 70, hex('#B0BEC5'));
  c.roundRect(70, 40, 130, 110, 14, hex('#90A4AE'));
  c.gradient(78, 48, 114, 94, hex('#E1F5FE'), hex('#B3E5FC'));
  c.rect(50, 170, 170, 20, hex('#FFFFFF'));
  c.rect(70, 190, 130, 60, hex('#ECEFF1'));
  c.rect(130, 150, 10, 22, hex('#78909C'));
  c.rect(280, 30, 8, 220, hex('#78909C'));
  c.rect(300, 30, 150, 220, mix(tile, hex('#4FC3F7'), 0.35));
  // Six strips from x 300 to 425 stripe the shower panel; the bound 450 is its right edge.
  for (let x = 300; x < 450; x += 25) c.rect(x, 30, 3, 220, mix(tile, hex('#0288D1'), 0.35));
  c.circle(360, 56, 18, hex('#B0BEC5'));
  return c;
}

function kitchen(i: number): Canvas {
  const p = palette(i + 4);
  const c = new Canvas(W, H);
  c.gradient(0, 0, W, H, lighter(p.wall, 0.3), p.wall);
  // Four wall cupboards at x 30, 105, 180 and 255. The last ends at 325, clear of the fridge at
  // 360.
  for (let x = 30; x < 330; x += 75) {
    c.rect(x, 30, 70, 70, p.trim);
    c.rect(x + 4, 34, 62, 62, lighter(p.trim, 0.2));
    c.rect(x + 30, 80, 10, 4, hex('#DDDDDD'));
  }
  c.rect(0, 170, 340, 16, hex('#455A64'));
  c.rect(0, 186, 340, 134, lighter(p.trim, 0.1));
  // Four doors, 74 wide with gaps of 10; the last ends at 336, just inside the 340 wide counter.
  for (let x = 10; x < 340; x += 84) c.rect(x, 200, 74, 110, lighter(p.trim, 0.2));
  c.rect(120, 150, 110, 20, hex('#37474F'));
  c.circle(148, 160, 10, hex('#FF7043'));
  c.circle(202, 160, 10, hex('#FF7043'));
  c.roundRect(360, 60, 100, 260, 10, hex('#CFD8DC'));
  c.rect(360, 160, 100, 4, hex('#90A4AE'));
  c.rect(372, 110, 6, 30, hex('#90A4AE'));
  c.rect(372, 190, 6, 40, hex('#90A4AE'));
  return c;
}

/**
 * The skyline is painted first and the railing over it, so the town appears to lie behind the
 * balcony.
 */
function balcony(i: number): Canvas {
  const p = palette(i + 1);
  const c = new Canvas(W, H);
  c.gradient(0, 0, W, 240, p.sky, p.sky2);
  const rnd = seededRandom(2000 + i);
  // There is no step in the loop header because each building moves x on by its own random width
  // of 40 to 90. Width is drawn before height, and swapping the two calls would change the
  // skyline.
  for (let x = 0; x < W;) {
    const bw = 40 + Math.round(rnd() * 50);
    const bh = 60 + Math.round(rnd() * 90);
    // Buildings are 6 narrower than their slot, which leaves a gap, and are mixed over half way to
    // the sky colour to look distant. Heights of 60 to 150 put their tops at or above the rail at
    // y 180.
    c.rect(x, 240 - bh, bw - 6, bh, mix(p.trim, p.sky, 0.55));
    x += bw;
  }
  c.rect(0, 240, W, 80, hex('#BCAAA4'));
  c.rect(0, 180, W, 10, darker(p.trim, 0.1));
  for (let x = 10; x < W; x += 28) c.rect(x, 190, 6, 60, darker(p.trim, 0.1));
  c.rect(0, 250, W, 8, darker(p.trim, 0.2));
  for (const x of [70, 380]) {
    c.rect(x - 22, 262, 44, 40, hex('#A1887F'));
    c.circle(x, 246, 28, hex('#43A047'));
    c.circle(x - 16, 236, 16, hex('#66BB6A'));
  }
  c.rect(180, 262, 120, 8, hex('#8D6E63'));
  c.rect(190, 270, 8, 40, hex('#8D6E63'));
  c.rect(282, 270, 8, 40, hex('#8D6E63'));
  return c;
}

/**
 * Painted from back to front: backrest, seat, then the armrests over both ends. The armrests stick
 * out 12 pixels on either side of the given width.
 */
function sofa(c: Canvas, x: number, y: number, w: number, colour: RGB): void {
  c.roundRect(x, y, w, 60, 14, darker(colour, 0.1));
  c.roundRect(x + 10, y + 26, w - 20, 40, 10, colour);
  c.roundRect(x - 12, y + 18, 28, 56, 10, darker(colour, 0.2));
  c.roundRect(x + w - 16, y + 18, 28, 56, 10, darker(colour, 0.2));
}

function lobby(i: number): Canvas {
  const p = palette(i + 3);
  const c = new Canvas(W, H);
  c.gradient(0, 0, W, 210, lighter(p.wall, 0.4), p.wall);
  // The colour counter starts at the row number, so each row begins with the other colour and the
  // tiles form a chequerboard. The fourth row starts at 294 and is clipped at the bottom edge.
  for (let y = 210, r = 0; y < H; y += 28, r++) {
    for (let x = 0, k = r; x < W; x += 40, k++)
      c.rect(x, y, 40, 28, k % 2 ? hex('#EEEEEE') : hex('#BDBDBD'));
  }
  for (const x of [110, 240, 370]) {
    c.rect(x - 1, 0, 2, 30, hex('#9E9E9E'));
    c.circle(x, 38, 14, hex('#FFF59D'));
    // A faint wider disc makes the glow. It has the lamp's own colour, so painting it over the
    // lamp leaves that unchanged.
    c.circle(x, 38, 26, hex('#FFF59D'), 0.25);
  }
  sofa(c, 120, 170, 240, p.accent);
  c.rect(30, 150, 40, 100, hex('#8D6E63'));
  c.circle(50, 130, 34, hex('#43A047'));
  c.rect(400, 80, 60, 90, p.trim);
  c.gradient(406, 86, 48, 78, lighter(p.sky, 0.2), p.sky);
  return c;
}

/**
 * The screen is inset 6 pixels in its black frame, and the table is painted after the rug so that
 * it stands on it.
 */
function commonArea(i: number): Canvas {
  const p = palette(i + 5);
  const c = new Canvas(W, H);
  c.gradient(0, 0, W, 220, lighter(p.wall, 0.25), p.wall);
  woodFloor(c, 220, hex('#B08968'));
  c.rect(150, 40, 180, 104, hex('#212121'));
  c.gradient(156, 46, 168, 92, hex('#3A7BD5'), hex('#00D2FF'));
  c.rect(236, 144, 8, 20, hex('#424242'));
  sofa(c, 60, 190, 200, p.accent);
  c.roundRect(290, 250, 150, 40, 20, mix(p.trim, WHITE, 0.5));
  c.rect(320, 230, 90, 10, hex('#6D4C41'));
  c.rect(330, 240, 6, 30, hex('#6D4C41'));
  c.rect(394, 240, 6, 30, hex('#6D4C41'));
  c.circle(365, 222, 10, hex('#E57373'));
  return c;
}

function reception(i: number): Canvas {
  const p = palette(i + 6);
  const c = new Canvas(W, H);
  c.gradient(0, 0, W, 230, lighter(p.wall, 0.3), p.wall);
  c.rect(0, 230, W, 90, hex('#CFD8DC'));
  c.rect(110, 30, 260, 50, p.accent);
  // 55 is the middle of the sign, which runs from y 30 to 80.
  drawCentredText(c, 'WELCOME', 55, 4, WHITE);
  c.roundRect(80, 160, 320, 110, 10, darker(p.trim, 0.1));
  c.rect(80, 160, 320, 14, hex('#ECEFF1'));
  c.rect(120, 200, 240, 6, p.accent);
  c.circle(420, 110, 24, WHITE);
  // The ring forms the clock's rim; the two hands meet near its centre at 420, 110 and point to
  // twelve and to three.
  c.ring(420, 110, 20, 24, p.trim);
  c.rect(419, 94, 2, 16, p.trim);
  c.rect(420, 109, 12, 2, p.trim);
  c.circle(50, 200, 30, hex('#43A047'));
  c.rect(40, 220, 20, 50, hex('#8D6E63'));
  return c;
}

/**
 * monument selects the silhouette in statePicture. hill is the base for three tones: pale for the
 * far hills, dark for the monument and slightly darkened for the foreground.
 */
type StateArt = {
  sky: RGB;
  sky2: RGB;
  hill: RGB;
  monument: 'dome' | 'arch' | 'towers' | 'fort' | 'temple' | 'gate';
};

/**
 * The keys become part of the file names and may hold only lower-case letters and hyphens, since
 * drawDemoPicture matches nothing else. Their order also counts: the position shifts the hill
 * line.
 */
const STATE_ART: Record<string, StateArt> = {
  karnataka: { sky: hex('#FFB347'), sky2: hex('#FFE3B3'), hill: hex('#4E8C4A'), monument: 'dome' },
  maharashtra: {
    sky: hex('#4FA3D9'),
    sky2: hex('#CDE8F6'),
    hill: hex('#557A46'),
    monument: 'gate',
  },
  delhi: { sky: hex('#F08A5D'), sky2: hex('#F9D5A7'), hill: hex('#7A5C45'), monument: 'arch' },
  telangana: {
    sky: hex('#6A82FB'),
    sky2: hex('#D5DDFE'),
    hill: hex('#5B8C5A'),
    monument: 'towers',
  },
  'tamil-nadu': {
    sky: hex('#F7B267'),
    sky2: hex('#FCE6C8'),
    hill: hex('#3F7D4A'),
    monument: 'temple',
  },
  rajasthan: { sky: hex('#F4A259'), sky2: hex('#FBE3C2'), hill: hex('#C98B4B'), monument: 'fort' },
  'uttar-pradesh': {
    sky: hex('#A1C4FD'),
    sky2: hex('#E8F0FF'),
    hill: hex('#6C9A5B'),
    monument: 'dome',
  },
  gujarat: { sky: hex('#FF9A8B'), sky2: hex('#FFE0D6'), hill: hex('#8C7B4F'), monument: 'towers' },
};

export const DEMO_STATE_SLUGS = Object.keys(STATE_ART);

/**
 * The index moves the wave of the hills, so states with the same monument still differ. An unknown
 * slug gets default art with a dome, although drawDemoPicture turns such names away beforehand.
 */
function statePicture(slug: string, index: number): Canvas {
  const art = STATE_ART[slug] ?? {
    sky: hex('#87CEEB'),
    sky2: WHITE,
    hill: hex('#4E8C4A'),
    monument: 'dome',
  };
  const c = new Canvas(W, H);
  c.gradient(0, 0, W, H, art.sky, art.sky2);
  c.circle(360, 90, 40, hex('#FFF1B8'), 0.9);
  // The far hills swing between y 206 and 254. The foreground painted at the end starts at 250 and
  // hides their lower part.
  c.area((x) => 230 + 24 * Math.sin(x / 70 + index), mix(art.hill, art.sky, 0.4));
  const m = darker(art.hill, 0.45);
  const cx = 220;
  const base = 250;
  // Monuments are measured upwards from base, the top edge of the foreground, and share the centre
  // cx.
  switch (art.monument) {
    case 'dome':
      c.rect(cx - 90, base - 70, 180, 70, m);
      c.circle(cx, base - 80, 50, m);
      c.rect(cx - 4, base - 150, 8, 24, m);
      for (const dx of [-110, 110]) c.rect(cx + dx - 8, base - 130, 16, 130, m);
      break;
    case 'arch':
      c.rect(cx - 80, base - 150, 160, 150, m);
      c.rect(cx - 96, base - 166, 192, 20, m);
      // A canvas cannot be cut open, so the doorway is painted in a blend of the two sky colours.
      // The circle of radius 30 in the same colour rounds off the 60 wide opening.
      c.rect(cx - 30, base - 100, 60, 100, mix(art.sky2, art.sky, 0.3));
      c.circle(cx, base - 100, 30, mix(art.sky2, art.sky, 0.3));
      break;
    case 'towers':
      c.rect(cx - 70, base - 100, 140, 100, m);
      for (const dx of [-70, 70]) {
        c.rect(cx + dx - 12, base - 170, 24, 170, m);
        c.circle(cx + dx, base - 172, 14, m);
      }
      c.circle(cx, base - 110, 30, m);
      break;
    case 'fort':
      c.rect(cx - 130, base - 90, 260, 90, m);
      // Ten battlements, 14 wide with gaps of 12, fill the 260 wide wall.
      for (let x = cx - 130; x < cx + 130; x += 26) c.rect(x, base - 104, 14, 14, m);
      c.rect(cx - 30, base - 140, 60, 50, m);
      c.triangle(cx - 36, base - 140, cx + 36, base - 140, cx, base - 176, m);
      break;
    case 'temple':
      // Each step is 20 narrower and starts 10 further right, so the stack stays centred while its
      // width falls from 160 to 60. Steps rise by 26 but are 28 high, and the overlap of 2 hides
      // the seams.
      for (let k = 0; k < 6; k++) c.rect(cx - 80 + k * 10, base - 40 - k * 26, 160 - k * 20, 28, m);
      c.circle(cx, base - 200, 14, m);
      break;
    case 'gate':
      c.rect(cx - 100, base - 130, 200, 130, m);
      c.rect(cx - 40, base - 90, 80, 90, mix(art.sky2, art.sky, 0.3));
      c.circle(cx, base - 90, 40, mix(art.sky2, art.sky, 0.3));
      for (const dx of [-100, 100]) c.circle(cx + dx, base - 140, 18, m);
      c.circle(cx, base - 150, 34, m);
      break;
  }
  c.rect(0, base, W, H - base, darker(art.hill, 0.1));
  return c;
}

/**
 * The first line is the headline, the second a smaller line below it that is written in the badge
 * colour.
 */
type OfferArt = { top: RGB; bottom: RGB; lines: [string, string]; badge: RGB };

/**
 * Circles and text are placed as fractions of the size, which lets one design fill a 480 by 320
 * banner, a square or a wide card.
 */
function offer(art: OfferArt, width = W, height = H): Canvas {
  const c = new Canvas(width, height);
  c.gradient(0, 0, width, height, art.top, art.bottom);
  c.circle(width * 0.88, height * 0.15, height * 0.45, WHITE, 0.12);
  c.circle(width * 0.08, height * 0.95, height * 0.35, WHITE, 0.1);
  c.circle(width * 0.9, height * 0.85, height * 0.11, art.badge);
  c.ring(width * 0.9, height * 0.85, height * 0.08, height * 0.095, WHITE);
  // Picks the largest whole text scale that fits, counting six units per character. FLAT 20% OFF
  // has 12 characters, so at width 480 it is 384 / 72 = 5.33, rounded down to 5. The minimum of 3
  // wins over the fit, so a headline above 21 characters would exceed its 80 percent of that
  // width.
  const size = Math.max(
    3,
    Math.floor(Math.min(height / 40, (width * 0.8) / (art.lines[0].length * 6))),
  );
  drawCentredText(c, art.lines[0], height * 0.38, size, WHITE);
  // The second line stays at or below 60 percent of the headline unless the minimum of 2 applies.
  // With a headline of 5 and FIRST MONTH RENT, the smaller of 3 and 3.5 gives 3.
  const small = Math.max(
    2,
    Math.floor(Math.min(size * 0.6, (width * 0.7) / (art.lines[1].length * 6))),
  );
  drawCentredText(c, art.lines[1], height * 0.6, small, art.badge);
  return c;
}

/**
 * Each key plus .png is a file name, and drawDemoPicture looks it up by that exact key.
 */
const OFFERS: Record<string, OfferArt> = {
  'offer-top-1': {
    top: hex('#015328'),
    bottom: hex('#0B7A3E'),
    lines: ['FLAT 20% OFF', 'FIRST MONTH RENT'],
    badge: ACCENT,
  },
  'offer-top-2': {
    top: hex('#6A1B9A'),
    bottom: hex('#AB47BC'),
    lines: ['REFER & EARN', 'GET 100 PER FRIEND'],
    badge: hex('#FFD54F'),
  },
  'offer-top-3': {
    top: hex('#E65100'),
    bottom: hex('#FB8C00'),
    lines: ['DAILY REWARDS', 'CLAIM COINS EVERY DAY'],
    badge: hex('#FFF176'),
  },
  'offer-top-4': {
    top: hex('#455A64'),
    bottom: hex('#78909C'),
    lines: ['OLD OFFER', 'NO LONGER RUNNING'],
    badge: hex('#CFD8DC'),
  },
  'offer-best-1': {
    top: hex('#0D47A1'),
    bottom: hex('#1976D2'),
    lines: ['BEST DEALS', 'AC ROOMS FROM 7999'],
    badge: ACCENT,
  },
  'offer-best-2': {
    top: hex('#B71C1C'),
    bottom: hex('#E53935'),
    lines: ['NO BROKERAGE', 'BOOK DIRECT & SAVE'],
    badge: hex('#FFE082'),
  },
  'offer-best-3': {
    top: hex('#004D40'),
    bottom: hex('#00897B'),
    lines: ['MEALS INCLUDED', 'THREE MEALS A DAY'],
    badge: ACCENT,
  },
  'offer-pg-1': {
    top: hex('#1A237E'),
    bottom: hex('#3949AB'),
    lines: ['PG SPECIAL', 'SAVE 1500 A MONTH'],
    badge: hex('#80DEEA'),
  },
  'offer-pg-2': {
    top: hex('#33691E'),
    bottom: hex('#689F38'),
    lines: ['GIRLS PG', 'SAFE & SECURE STAYS'],
    badge: ACCENT,
  },
  'offer-pg-3': {
    top: hex('#BF360C'),
    bottom: hex('#F4511E'),
    lines: ['STUDENT PG', 'NEAR COLLEGES'],
    badge: hex('#FFF59D'),
  },
};

/**
 * count sets both how many names are listed and the highest number drawDemoPicture accepts, so
 * raising it is enough to add a variation. draw receives the number minus one.
 */
const SCENES: Record<string, { count: number; draw: (i: number) => Canvas }> = {
  exterior: { count: 8, draw: exterior },
  room: { count: 6, draw: room },
  bathroom: { count: 3, draw: bathroom },
  kitchen: { count: 3, draw: kitchen },
  balcony: { count: 3, draw: balcony },
  lobby: { count: 3, draw: lobby },
  common: { count: 3, draw: commonArea },
  reception: { count: 2, draw: reception },
};

/** File names of the demo pictures, as the demo data refers to them. */
export const DEMO_PICTURE_FILES: readonly string[] = [
  ...Object.entries(SCENES).flatMap(([name, s]) =>
    Array.from({ length: s.count }, (_, i) => `${name}-${i + 1}.png`),
  ),
  ...DEMO_STATE_SLUGS.map((slug) => `state-${slug}.png`),
  ...Object.keys(OFFERS).map((name) => `${name}.png`),
];

/**
 * Tries state names first, then offers, then numbered scenes, and returns null for a name that
 * fits none. For example, room-3.png ends in room(2).
 */
export function drawDemoPicture(file: string): Buffer | null {
  // Offer names such as offer-top-1.png fit this pattern too, so a match alone does not prove a
  // scene; the offers are looked up before it is used.
  const m = /^([a-z-]+?)-(\d+)\.png$/.exec(file);
  const stateMatch = /^state-([a-z-]+)\.png$/.exec(file);
  if (stateMatch) {
    const slug = stateMatch[1] ?? '';
    // The position serves twice: a negative one rejects the slug, any other becomes the hill
    // shift.
    const index = DEMO_STATE_SLUGS.indexOf(slug);
    return index < 0 ? null : statePicture(slug, index).toPng();
  }
  const offerName = file.replace(/\.png$/, '');
  const offerArt = OFFERS[offerName];
  if (offerArt) return offer(offerArt).toPng();
  if (!m) return null;
  const scene = SCENES[m[1] ?? ''];
  const n = Number(m[2]);
  // Rejects numbers outside 1 to count: with six rooms, room-0.png and room-7.png both give null.
  if (!scene || n < 1 || n > scene.count) return null;
  return scene.draw(n - 1).toPng();
}

/**
 * Stays null until the first call of demoPictures.
 */
let demoCache: Map<string, Buffer> | null = null;

/** Every demo picture, drawn once per process. */
export function demoPictures(): Map<string, Buffer> {
  if (!demoCache) {
    const map = new Map<string, Buffer>();
    for (const file of DEMO_PICTURE_FILES) {
      const png = drawDemoPicture(file);
      if (png) map.set(file, png);
    }
    // Stored only once the map is complete, so an error while drawing leaves the cache empty and
    // the next call starts over.
    demoCache = map;
  }
  // Callers share this one map; a change made by one is seen by the others.
  return demoCache;
}

/** Neutral stand-in shown while a hostel photo loads or when it fails. */
export function placeholderPicture(): Buffer {
  const c = new Canvas(W, H);
  c.gradient(0, 0, W, H, hex('#F1F5F9'), hex('#E2E8F0'));
  const g = hex('#CBD5E1');
  c.triangle(170, 150, 310, 150, 240, 90, g);
  c.rect(185, 150, 110, 90, g);
  // Door and windows use the background's upper colour, so they look like holes in the grey house.
  c.rect(225, 195, 30, 45, hex('#F1F5F9'));
  c.rect(198, 165, 20, 20, hex('#F1F5F9'));
  c.rect(262, 165, 20, 20, hex('#F1F5F9'));
  return c.toPng();
}

/** A four-colour "G" mark for the Google buttons. */
export function googleIcon(size = 64): Buffer {
  const c = new Canvas(size, size);
  const cx = size / 2;
  const outer = size * 0.45;
  const inner = size * 0.28;
  // An eighth of a turn. The angles come from atan2 with y growing downwards, so 0 points right
  // and positive angles lie below the centre; green, from q to 3q, is the bottom quarter.
  const q = Math.PI / 4;
  const blue = hex('#4285F4');
  // Red stops about 38 degrees above the horizontal, which leaves the mouth of the letter open
  // above the blue bar.
  c.ring(cx, cx, inner, outer, hex('#EA4335'), (a) => a >= -3 * q && a < -q * 0.85);
  // The left quarter crosses the point where angles jump from pi to -pi, so it needs two
  // conditions joined by "or".
  c.ring(cx, cx, inner, outer, hex('#FBBC05'), (a) => a >= 3 * q || a < -3 * q);
  c.ring(cx, cx, inner, outer, hex('#34A853'), (a) => a >= q && a < 3 * q);
  c.ring(cx, cx, inner, outer, blue, (a) => a >= 0 && a < q);
  c.rect(cx, cx - size * 0.08, outer, size * 0.16, blue);
  return c.toPng({ alpha: true });
}

/** The app mark: a house inside a "Q" on the brand green. */
function logoCanvas(size: number, rounded = true): Canvas {
  const c = new Canvas(size, size);
  // The mark is laid out on a 256 unit grid, and s scales it to the requested size.
  const s = size / 256;
  if (rounded) {
    for (let y = 0; y < size; y++) {
      const colour = mix(BRAND, BRAND_LIGHT, y / size);
      c.roundRect(0, y, size, 1, 0, colour);
    }
    // The rounded shape is drawn on a separate transparent canvas and only its alpha bytes, every
    // fourth from index 3, are copied. That clears the corners with a soft edge and keeps the
    // gradient's colours.
    const mask = new Canvas(size, size).roundRect(0, 0, size, size, 56 * s, WHITE);
    for (let k = 3; k < c.data.length; k += 4) c.data[k] = mask.data[k] ?? 0;
  } else {
    c.gradient(0, 0, size, size, BRAND, BRAND_LIGHT);
  }
  const cx = 128 * s;
  const cy = 122 * s;
  c.ring(cx, cy, 70 * s, 90 * s, ACCENT);
  // Two triangles sharing the edge from 150, 178 to 214, 212 make up the four-sided tail of the
  // letter.
  c.triangle(150 * s, 178 * s, 176 * s, 160 * s, 214 * s, 212 * s, ACCENT);
  c.triangle(150 * s, 178 * s, 214 * s, 212 * s, 196 * s, 226 * s, ACCENT);
  c.triangle(80 * s, 126 * s, 176 * s, 126 * s, cx, 78 * s, WHITE);
  c.rect(92 * s, 124 * s, 72 * s, 48 * s, WHITE);
  c.rect(118 * s, 142 * s, 20 * s, 30 * s, ACCENT);
  return c;
}

/**
 * Transparency has to be kept here; without it the cleared corners would come out in the
 * background green.
 */
export function logoPng(size = 256): Buffer {
  return logoCanvas(size).toPng({ alpha: true });
}

/**
 * Each size is drawn afresh from the shapes rather than shrunk from a larger picture.
 */
export function faviconIco(): Buffer {
  return toIco(
    [16, 32, 48].map((size) => ({ size, png: logoCanvas(size).toPng({ alpha: true }) })),
  );
}

/** The eight sample pictures bundled with the app: 1-4 invite friends, 5-8 are wide 16:9 cards. */
export function appSamplePictures(): Buffer[] {
  const arts: OfferArt[] = [
    {
      top: hex('#015328'),
      bottom: hex('#0B7A3E'),
      lines: ['REFER A FRIEND', 'EARN 100 EACH'],
      badge: ACCENT,
    },
    {
      top: hex('#4A148C'),
      bottom: hex('#7B1FA2'),
      lines: ['INVITE & EARN', 'SHARE YOUR CODE'],
      badge: hex('#FFD54F'),
    },
    {
      top: hex('#01579B'),
      bottom: hex('#0288D1'),
      lines: ['BRING A BUDDY', 'BOTH GET REWARDS'],
      badge: ACCENT,
    },
    {
      top: hex('#BF360C'),
      bottom: hex('#E64A19'),
      lines: ['FRIENDS WIN', 'WALLET CREDIT'],
      badge: hex('#FFF59D'),
    },
    {
      top: hex('#1B5E20'),
      bottom: hex('#43A047'),
      lines: ['DAILY STREAK', 'SEVEN DAY REWARDS'],
      badge: ACCENT,
    },
    {
      top: hex('#880E4F'),
      bottom: hex('#C2185B'),
      lines: ['DOUBLE COINS', 'WATCH & EARN'],
      badge: hex('#F8BBD0'),
    },
    {
      top: hex('#263238'),
      bottom: hex('#455A64'),
      lines: ['TRIPLE BONUS', 'ONCE A DAY'],
      badge: ACCENT,
    },
    {
      top: hex('#E65100'),
      bottom: hex('#F57C00'),
      lines: ['CLAIM TODAY', 'KEEP YOUR STREAK'],
      badge: hex('#FFF176'),
    },
  ];
  // The order matters, as position decides the format here and the file number in
  // make-app-images.ts. On the 400 wide squares REFER A FRIEND gets scale 3, and its second line
  // is lifted from 1 to the minimum of 2.
  return arts.map((art, i) => (i < 4 ? offer(art, 400, 400) : offer(art, 480, 270)).toPng());
}
