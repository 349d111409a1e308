import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { ARTIFACTS } from '../browser';
import { openPainterPage, type PainterPage, type Rgba } from '../painterPage';

const BLUE: Rgba = [0, 133, 204, 255];
const GREY: Rgba = [238, 238, 238, 255];
const WHITE: Rgba = [255, 255, 255, 255];
// The back flap's blue at alpha 204 over the white page.
const FLAP_ON_WHITE: Rgba = [51, 157, 214, 255];
// Letter strokes and openings are 1 to 3 pixels across at these sizes, so an edge may cross the
// probed pixel: a colour passes if its blend is at most about a quarter of the neighbour colour.
const TOLERANCE = 64;

// Points in design units (63 to a side) with the colour each must show over white.
const probes: [string, number, number, Rgba][] = [
  ['inside the picture', 26, 24.02, GREY],
  ['on the picture frame ring', 17.5, 24.02, BLUE],
  ['on the card between the first two short lines', 46.5, 20.02, GREY],
  ['on the back flap ring', 3, 30, BLUE],
  ['on the card ring', 10.5, 30, BLUE],
  ['in the visible strip of the translucent back flap', 8.5, 37.02, FLAP_ON_WHITE],
  ['above the card, outside the drawing', 36.5, 5, WHITE],
  ['below the card, outside the drawing', 31.5, 57, WHITE],
  ['left of the back flap, outside the drawing', 0.5, 45, WHITE],
  ['in the counter of the o', 29.54, 43.48, GREY],
  ['on the left side of the o', 28.04, 43.48, BLUE],
  ['in the eye of the e', 45.23, 42.7, GREY],
  ['in the open lower counter of the e', 45.0, 44.25, GREY],
  ['between the stems of the u', 34.1, 43, GREY],
  ['on the left stem of the u', 32.8, 43, BLUE],
  ['in the opening of the C', 26.5, 42.77, GREY],
  ['on the left side of the C', 22.7, 42.77, BLUE],
  ['on the stem of the r', 37.38, 44, BLUE],
  ['in the upper opening of the second s', 49.2, 42.6, GREY],
  ['in the lower opening of the second s', 48.5, 44.2, GREY],
  ['on the spine of the second s', 49.27, 43.45, BLUE],
];

let painter: PainterPage;
beforeAll(async () => {
  painter = await openPainterPage();
});
afterAll(async () => {
  await painter?.close();
});

function distance(a: Rgba, b: Rgba): number {
  return Math.max(...a.map((v, i) => Math.abs(v - (b[i] ?? 0))));
}

describe('course illustration in Chromium', () => {
  it.each([
    [126, 126],
    [252, 126],
    [252, 252],
  ])('shows the expected colours at %i by %i', async (width, height) => {
    const points = probes.map(([, x, y]): [number, number] => [
      (x / 63) * width,
      (y / 63) * height,
    ]);
    const colours = await painter.probe('courses', width, height, points);
    const wrong = probes
      .map(([where, , , want], i) => ({ where, want, got: colours[i] as Rgba }))
      .filter(({ want, got }) => distance(want, got) > TOLERANCE);
    expect(wrong).toEqual([]);
  });

  it('keeps screenshots at the slide size and large', async () => {
    mkdirSync(ARTIFACTS, { recursive: true });
    await painter.snapshot('courses', 195, 195, path.join(ARTIFACTS, 'painter-courses.png'));
    await painter.snapshot('courses', 400, 400, path.join(ARTIFACTS, 'painter-courses-400.png'));
  });
});
