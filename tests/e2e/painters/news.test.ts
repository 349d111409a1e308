/*
 * Paints the news picture on the fixture page and compares single pixels with the colours expected
 * at named points. The points are in a 63-unit design square and are scaled to the canvas, so one
 * table serves every size. The coarse table runs at several sizes; the fine one needs the large
 * canvas, where a tenth of a unit is a whole pixel.
 */
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { ARTIFACTS } from '../browser';
import { openPainterPage, type PainterPage, type Rgba } from '../painterPage';

const GREEN: Rgba = [59, 163, 42, 255];
const GREY: Rgba = [238, 238, 238, 255];
const WHITE: Rgba = [255, 255, 255, 255];
// A probe pixel may be crossed by an edge up to a design unit away at the small sizes: a colour
// passes while the blend with its neighbour stays under about a quarter.
const TOLERANCE = 56;

type Probe = [string, number, number, Rgba];

// Points in design units (63 to a side), each well inside its region, for every size.
const coarse: Probe[] = [
  ['outside the drawing, above it', 31.5, 0.5, WHITE],
  ['outside the drawing, below it', 31.5, 62.5, WHITE],
  ['on the back page band at the lower left', 5, 45, GREEN],
  ['on the tilted sheet above the pages', 20, 13, GREY],
  ['on the tilted sheet wedge at the upper left', 5.5, 20.5, GREY],
  ['on the front page ring, top', 35, 17.48, GREEN],
  ['on the front page', 40, 33.5, WHITE],
  ['in the middle of the picture opening', 21.5, 42.48, GREY],
  ['on the short middle text line', 45.5, 42.48, GREEN],
  ['between two short text lines', 45.5, 40.48, WHITE],
  ['on the lower long text line', 35, 54.48, GREEN],
];

// Points that lie a fraction of a unit from an edge, for the size with ten pixels to the unit.
const fine: Probe[] = [
  ['under the picture frame ring, inside the picture', 13.5, 42.48, GREEN],
  ['just outside the frame ring top-left corner', 12.1, 36.58, WHITE],
  ['just inside the frame ring top-left corner', 12.4, 36.88, GREEN],
  ['in the N between the left stem and the diagonal', 17, 28, WHITE],
  ['in the N between the diagonal and the right stem', 19, 24, WHITE],
  ['beside the round foot of the N', 14.5, 31.5, WHITE],
  ['where the N head runs into the diagonal', 16.8, 24, GREEN],
  ['in the eye of the e', 27.71, 26.8, WHITE],
  ['on the crossbar of the e', 27.71, 28, GREEN],
  ['in the lower counter of the e', 28, 29.4, WHITE],
  ['on the middle of the s spine', 45.7, 28, GREEN],
  ['on the top of the upper s bowl', 45.63, 25.2, GREEN],
  ['on the bottom of the lower s bowl', 45.68, 31, GREEN],
  ['in the upper opening of the s', 47, 26.9, WHITE],
  ['in the lower opening of the s', 44.5, 29.3, WHITE],
  ['on the glint centre line', 40, 8.34, WHITE],
  ['inside the left end of the glint', 31.2, 10.48, WHITE],
  ['inside the right end of the glint', 47.9, 6.48, WHITE],
  ['just past the left end of the glint', 30.9, 10.48, GREY],
  ['just past the right end of the glint', 48.1, 6.48, GREY],
  ['between the glint and the tilted sheet ring', 40, 6.75, GREY],
  ['below the glint', 40, 9.9, GREY],
  ['on the tilted sheet ring at its top edge', 20, 10.2, GREEN],
  ['in the middle of the back page ring band, left', 3.5, 40, GREEN],
  ['inside the middle of the w, under the apex notch', 36.92, 27.6, WHITE],
  ['on the left arm of the w', 33.3, 28, GREEN],
];

let painter: PainterPage;
beforeAll(async () => {
  painter = await openPainterPage();
});
afterAll(async () => {
  await painter?.close();
});

/**
 * Takes the largest channel difference, not the sum. GREEN against WHITE gives 196, 92 and 213, so
 * 213. A pixel that is a quarter white and the rest green is about 53 from GREEN and passes at 56;
 * at 30 % white it is about 64 away and fails.
 */
function colourDistance(a: Rgba, b: Rgba): number {
  return Math.max(...a.map((v, i) => Math.abs(v - (b[i] ?? 0))));
}

/**
 * Returns only the failing points with their labels, so comparing with an empty list prints which
 * parts of the picture are wrong. The colours are matched to the probes by index, so both must
 * keep the same order.
 */
async function wrongColours(probes: Probe[], width: number, height: number) {
  // Each axis scales on its own: on a 200 by 100 canvas the point (35, 17.48) lands at about
  // (111.1, 27.7).
  const points = probes.map(([, x, y]): [number, number] => [(x / 63) * width, (y / 63) * height]);
  const colours = await painter.probe('news', width, height, points);
  return probes
    .map(([where, , , want], i) => ({ where, want, got: colours[i] as Rgba }))
    .filter(({ want, got }) => colourDistance(want, got) > TOLERANCE);
}

describe('news illustration in Chromium', () => {
  // The 200 by 100 case expects the drawing to stretch to the area, not to keep its proportions.
  it.each([
    [63, 63],
    [126, 126],
    [200, 100],
    [195, 195],
  ])('shows the colours of its large regions at %i by %i', async (width, height) => {
    expect(await wrongColours(coarse, width, height)).toEqual([]);
  });

  it('shows the counters, openings and ring edges at ten pixels to the unit', async () => {
    // Here the frame corner points at x 12.1 and 12.4 fall on 121 and 124, three pixels apart; at
    // 63 by 63 both would share pixel 12.
    expect(await wrongColours([...coarse, ...fine], 630, 630)).toEqual([]);
  });

  it('keeps screenshots at the slide size and large', async () => {
    mkdirSync(ARTIFACTS, { recursive: true });
    // The saved images are not compared with anything; the test fails only if painting or saving
    // does.
    await painter.snapshot('news', 195, 195, path.join(ARTIFACTS, 'painter-news.png'));
    await painter.snapshot('news', 400, 400, path.join(ARTIFACTS, 'painter-news-400.png'));
  });
});
