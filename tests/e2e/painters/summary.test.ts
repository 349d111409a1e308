/*
 * Checks the summary picture by reading pixels at labelled points and by saving it as a PNG. The
 * general points run at three sizes, one of them not square, and the letter details only at 400 by
 * 400. Points are fractions of the area and are turned into pixels just before probing. They keep
 * clear of edges, which is what allows a tight tolerance.
 */
import { mkdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { ARTIFACTS } from '../browser';
import { openPainterPage, type PainterPage, type Rgba } from '../painterPage';

// Expected colours on a white canvas.
const WHITE: Rgba = [255, 255, 255, 255];
const PURPLE: Rgba = [124, 108, 204, 255];
const GREY: Rgba = [238, 238, 238, 255];
/**
 * Per channel this is 0.8 × purple + 0.2 × 255: 124 gives 150.2, 108 gives 137.4 and 204 gives
 * 214.2, each rounded down.
 */
const BACK_FACE: Rgba = [150, 137, 214, 255]; // purple at 0.8 over white

// Points as fractions of the area. Each lies at least 1.5 px inside its region at the sizes it is
// checked at, so antialiasing along an edge cannot reach the pixel read.
const PICTURE_PROBES: [string, number, number, Rgba][] = [
  ['outside, top left', 0.03, 0.05, WHITE],
  ['outside, left', 0.025, 0.5, WHITE],
  ['outside, right', 0.975, 0.5, WHITE],
  ['outside, bottom right', 0.97, 0.985, WHITE],
  ['back page face, right of the front page', 0.852, 0.5, BACK_FACE],
  ['back page face, above the front page', 0.5, 0.082, BACK_FACE],
  ['back page frame, right side', 0.8962, 0.5, PURPLE],
  ['back page frame, top side', 0.5, 0.044, PURPLE],
  ['front page face, under the dash', 0.3, 0.21, GREY],
  ['front page face, between heading bar and text bar 1', 0.5, 0.48, GREY],
  ['front page frame, left side', 0.069, 0.6, PURPLE],
  ['front page frame, bottom side', 0.4, 0.982, PURPLE],
  ['front page frame, top side', 0.4, 0.12, PURPLE],
  ['heading bar', 0.4, 0.4369, PURPLE],
  ['picture-box face', 0.623, 0.657, GREY],
  ['picture-box frame, left side', 0.5089, 0.657, PURPLE],
  ['text bar 1', 0.3, 0.5249, PURPLE],
  ['between text bars 1 and 2', 0.3, 0.5689, GREY],
  ['long text bar', 0.5, 0.8768, PURPLE],
  ['plus sign, centre', 0.8609, 0.1554, WHITE],
  ['plus sign, lower end of the upright bar', 0.8609, 0.197, WHITE],
  ['plus sign, right end of the crossbar, over the back page', 0.903, 0.1554, WHITE],
  ['highlight dash', 0.18, 0.1729, WHITE],
  ['"u", left stem', 0.2376, 0.3, PURPLE],
  ['"u", counter', 0.2617, 0.3, GREY],
  ['first "m", counter', 0.3399, 0.325, GREY],
  ['"r", stem', 0.6317, 0.32, PURPLE],
];

// Details of the letters and corners, read in a large square area.
const DETAIL_PROBES: [string, number, number, Rgba][] = [
  ['"S", top stroke', 0.171, 0.2588, PURPLE],
  ['"S", spine', 0.183, 0.2996, PURPLE],
  ['"S", opening of the upper counter', 0.21, 0.2869, GREY],
  ['"S", lower counter', 0.1813, 0.3205, GREY],
  ['between "S" and "u"', 0.215, 0.29, GREY],
  ['"u", bowl', 0.25, 0.3368, PURPLE],
  ['first "m", arch', 0.3425, 0.2825, PURPLE],
  ['second "m", arch', 0.4613, 0.2825, PURPLE],
  ['second "m", counter', 0.4587, 0.325, GREY],
  ['"a", counter', 0.5787, 0.3245, GREY],
  ['"a", between arch and bowl', 0.5757, 0.296, GREY],
  ['"a", bowl', 0.5528, 0.32, PURPLE],
  ['"a", stem', 0.5991, 0.32, PURPLE],
  ['"r", under the arm', 0.658, 0.31, GREY],
  ['"y", between the arms', 0.701, 0.28, GREY],
  ['"y", left arm', 0.676, 0.284, PURPLE],
  ['"y", tail', 0.68, 0.3639, PURPLE],
  ['picture-box frame, outside its rounded outer corner', 0.4913, 0.5073, GREY],
  ['picture-box frame, inside its square inner corner', 0.5305, 0.5465, GREY],
];

/**
 * Levels per channel, enough for rounding in the blend. GREY and WHITE are 17 apart, and PURPLE
 * and BACK_FACE differ by at least 10, so neighbouring regions cannot pass for each other.
 */
const TOLERANCE = 2;

let painter: PainterPage;
beforeAll(async () => {
  painter = await openPainterPage();
});
afterAll(async () => {
  await painter?.close();
});

async function expectColours(
  width: number,
  height: number,
  probes: [string, number, number, Rgba][],
) {
  // Fractions become pixels per axis: on a 300 by 150 area (0.5, 0.044) is read at (150, 6.6).
  const got = await painter.probe(
    'summary',
    width,
    height,
    probes.map(([, fx, fy]) => [fx * width, fy * height]),
  );
  // A matching point adds nothing and a miss adds one message, so the list holds only failures and
  // a single run reports them all. All four channels are compared, alpha included.
  const misses = probes.flatMap(([name, , , want], i) => {
    const px = got[i] as Rgba;
    return px.every((v, k) => Math.abs(v - (want[k] as number)) <= TOLERANCE)
      ? []
      : [`${name}: got ${px.join(',')}, want ${want.join(',')}`];
  });
  expect(misses).toEqual([]);
}

describe('summary illustration in Chromium', () => {
  it.each([
    [200, 200],
    [300, 150],
    [400, 400],
  ])('paints the expected colours at %i×%i', async (w, h) => {
    await expectColours(w, h, PICTURE_PROBES);
  });

  it('paints the letters and picture-box corners in a large square', async () => {
    // The details are too close together for small areas: the bowl and counter of the "a" are
    // about 10 pixels apart here but only 5 at a width of 200.
    await expectColours(400, 400, DETAIL_PROBES);
  });

  it.each([
    [0, 150],
    [300, 0],
  ])('paints an empty %i×%i area without error', async (w, h) => {
    // With no area there is nothing to sample, so the point list is empty. The check is that
    // painting does not reject when a side is 0.
    await expect(painter.probe('summary', w, h, [])).resolves.toEqual([]);
  });

  it('keeps a screenshot of the picture', async () => {
    mkdirSync(ARTIFACTS, { recursive: true });
    const file = join(ARTIFACTS, 'painter-summary.png');
    await painter.snapshot('summary', 400, 400, file);
    const png = readFileSync(file);
    // Byte 0 of the PNG signature is not text, so the letters are read from byte 1. The signature
    // and the first chunk's length and type fill 16 bytes, which puts the width at 16 and the
    // height at 20.
    expect(png.subarray(1, 4).toString()).toBe('PNG');
    // width and height from the PNG header
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([400, 400]);
  });
});
