// The news illustration's shapes other than its lettering. Every x is a fraction of the
// width and every y a fraction of the height, so the picture stretches with its area.

/** One path command; x values are fractions of the width, y values fractions of the height. */
export type PathCommand =
  | readonly ['M', number, number]
  | readonly ['L', number, number]
  | readonly ['C', number, number, number, number, number, number]
  | readonly ['Z'];

export type Outline = readonly PathCommand[];

/** An axis-aligned rectangle, left and width as fractions of the width, top and height of the height. */
export interface Rectangle {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** The picture is laid out on a 63 by 63 grid. */
const UNITS = 63;
/** Every grid line of this drawing sits this far below its whole unit. */
const Y_SHIFT = 0.477;
/** Control-point distance of a quarter-circle cubic, per unit of radius. */
const K = (4 / 3) * Math.tan(Math.PI / 8);

/** The same commands with every point passed through `point`. */
function mapPoints(outline: Outline, point: (x: number, y: number) => [number, number]): Outline {
  return outline.map(([op, ...values]) => {
    const mapped: number[] = [];
    for (let i = 0; i + 1 < values.length; i += 2)
      mapped.push(...point(values[i] ?? 0, values[i + 1] ?? 0));
    return [op, ...mapped] as unknown as PathCommand;
  });
}

/** Grid units to fractions: x in whole units, y as a grid line before the shift. */
function onGrid(outline: Outline): Outline {
  return mapPoints(outline, (x, y) => [x / UNITS, (y + Y_SHIFT) / UNITS]);
}

function gridRect(left: number, top: number, width: number, height: number): Rectangle {
  return {
    left: left / UNITS,
    top: (top + Y_SHIFT) / UNITS,
    width: width / UNITS,
    height: height / UNITS,
  };
}

function movedRight(outline: Outline, units: number): Outline {
  return mapPoints(outline, (x, y) => [x + units / UNITS, y]);
}

// back page: rounded rectangle x 4–58, y 17–60, corners of radius 3, clockwise from the left edge
export const backPage: Outline = onGrid([
  ['M', 4, 20],
  ['C', 4, 20 - 3 * K, 7 - 3 * K, 17, 7, 17],
  ['L', 55, 17],
  ['C', 55 + 3 * K, 17, 58, 20 - 3 * K, 58, 20],
  ['L', 58, 57],
  ['C', 58, 57 + 3 * K, 55 + 3 * K, 60, 55, 60],
  ['L', 7, 60],
  ['C', 7 - 3 * K, 60, 4, 57 + 3 * K, 4, 57],
  ['L', 4, 20],
  ['Z'],
]);

// back page ring: 2 units wide on the back page's edge, corners of radius 4 outside and 2 inside
export const backPageRing: Outline = onGrid([
  // outer contour, clockwise, leftward along the bottom first
  ['M', 55, 61],
  ['L', 7, 61],
  ['C', 7 - 4 * K, 61, 3, 57 + 4 * K, 3, 57],
  ['L', 3, 20],
  ['C', 3, 20 - 4 * K, 7 - 4 * K, 16, 7, 16],
  ['L', 55, 16],
  ['C', 55 + 4 * K, 16, 59, 20 - 4 * K, 59, 20],
  ['L', 59, 57],
  ['C', 59, 57 + 4 * K, 55 + 4 * K, 61, 55, 61],
  ['Z'],
  // inner contour, counter-clockwise, through the top-left corner first
  ['M', 7, 18],
  ['C', 7 - 2 * K, 18, 5, 20 - 2 * K, 5, 20],
  ['L', 5, 57],
  ['C', 5, 57 + 2 * K, 7 - 2 * K, 59, 7, 59],
  ['L', 55, 59],
  ['C', 55 + 2 * K, 59, 57, 57 + 2 * K, 57, 57],
  ['L', 57, 20],
  ['C', 57, 20 - 2 * K, 55 + 2 * K, 18, 55, 18],
  ['L', 7, 18],
  ['Z'],
]);

// tilted back sheet: rounded rectangle turned against the clock, clockwise from its top-left corner
export const tiltedSheet: Outline = [
  ['M', 0.01752791, 0.2948744],
  ['C', 0.01071628, 0.2696628, 0.02569302, 0.2437698, 0.05126047, 0.2369744],
  ['L', 0.7882837, 0.04096047],
  ['C', 0.8137233, 0.03419535, 0.8398628, 0.04917209, 0.8466651, 0.07436512],
  ['L', 0.9824628, 0.5774279],
  ['C', 0.9892744, 0.6026395, 0.9742977, 0.6285233, 0.9487326, 0.6353279],
  ['L', 0.2117093, 0.8313326],
  ['C', 0.1862791, 0.8381, 0.1601395, 0.8231233, 0.1533372, 0.7979279],
  ['L', 0.01752791, 0.2948744],
  ['Z'],
];

// tilted sheet ring: edges 1 unit off the sheet's edges, corners of radius 4 and 2 about its corner centres
export const tiltedSheetRing: Outline = [
  // outer contour, clockwise from its lowest point
  ['M', 0.1993906, 0.8489069],
  ['C', 0.1706982, 0.8489069, 0.1454912, 0.8297657, 0.1380128, 0.802065],
  ['L', 0.002203523, 0.2990115],
  ['C', -0.002196155, 0.2827146, 0.00007416695, 0.2656019, 0.008514194, 0.2509829],
  ['C', 0.01695422, 0.236364, 0.03086751, 0.2259732, 0.0471808, 0.2216346],
  ['L', 0.784204, 0.02562069],
  ['C', 0.8180026, 0.01663184, 0.852875, 0.0364635, 0.8619896, 0.0702284],
  ['L', 0.9977873, 0.5732912],
  ['C', 1.002187, 0.5895881, 0.9999174, 0.6067011, 0.9914772, 0.6213197],
  ['C', 0.983037, 0.6359383, 0.9691253, 0.6463294, 0.9528121, 0.6506677],
  ['L', 0.2157888, 0.8466724],
  ['C', 0.210465, 0.8480882, 0.2048994, 0.8489069, 0.1993906, 0.8489069],
  ['Z'],
  // inner contour, counter-clockwise from its highest point
  ['M', 0.8006072, 0.05513152],
  ['C', 0.7978526, 0.05513152, 0.7950254, 0.05559229, 0.7923634, 0.05630025],
  ['L', 0.05534014, 0.2523142],
  ['C', 0.04718349, 0.2544835, 0.04022725, 0.2595462, 0.03600723, 0.2668557],
  ['C', 0.03178722, 0.2741651, 0.03065246, 0.2825888, 0.0328523, 0.2907373],
  ['L', 0.1686616, 0.7937908],
  ['C', 0.1732192, 0.8106727, 0.1907309, 0.8204869, 0.2076298, 0.8159928],
  ['L', 0.9446531, 0.6199881],
  ['C', 0.9528097, 0.6178189, 0.9597644, 0.6127558, 0.9639845, 0.6054465],
  ['C', 0.9682046, 0.5981372, 0.9693379, 0.5897131, 0.9671383, 0.5815646],
  ['L', 0.8313406, 0.07850184],
  ['C', 0.8276017, 0.0646511, 0.8149537, 0.05513152, 0.8006072, 0.05513152],
  ['Z'],
];

// front page: the back page moved 4 units right
export const frontPage: Outline = movedRight(backPage, 4);

// front page ring: the back page ring moved 4 units right; its outer edge meets the right side
export const frontPageRing: Outline = movedRight(backPageRing, 4);

// picture: light-grey box, 17 by 10 units
export const picture: Rectangle = gridRect(13, 37, 17, 10);

// picture frame ring: round outer corners of radius 1 about the picture's corners, square inner corners
export const pictureFrameRing: Outline = onGrid([
  // outer contour, clockwise, leftward along the bottom first
  ['M', 30, 48],
  ['L', 13, 48],
  ['C', 13 - K, 48, 12, 47 + K, 12, 47],
  ['L', 12, 37],
  ['C', 12, 37 - K, 13 - K, 36, 13, 36],
  ['L', 30, 36],
  ['C', 30 + K, 36, 31, 37 - K, 31, 37],
  ['L', 31, 47],
  ['C', 31, 47 + K, 30 + K, 48, 30, 48],
  ['Z'],
  // inner contour, counter-clockwise from the bottom-left corner
  ['M', 14, 46],
  ['L', 29, 46],
  ['L', 29, 38],
  ['L', 14, 38],
  ['L', 14, 46],
  ['Z'],
]);

// short text lines beside the picture, 25 by 2 units
export const shortLineTop: Rectangle = gridRect(33, 37, 25, 2);
export const shortLineMiddle: Rectangle = gridRect(33, 41, 25, 2);
export const shortLineBottom: Rectangle = gridRect(33, 45, 25, 2);

// long text lines below the picture, 45 by 2 units
export const longLineUpper: Rectangle = gridRect(13, 49, 45, 2);
export const longLineLower: Rectangle = gridRect(13, 53, 45, 2);

// glint: white bar with round ends of radius 1 from grid point (32, 10) to (47, 6), clockwise from its lowest point
export const glint: Outline = [
  ['M', 0.5079365, 0.1821746],
  ['C', 0.5007452, 0.1821746, 0.4944524, 0.1773399, 0.4925994, 0.1703915],
  ['C', 0.4903407, 0.161921, 0.4953762, 0.1532233, 0.5038466, 0.1509645],
  ['L', 0.7419419, 0.08747246],
  ['C', 0.7504123, 0.08521368, 0.75911, 0.09024921, 0.7613688, 0.09871964],
  ['C', 0.7636276, 0.1071901, 0.7585921, 0.1158878, 0.7501216, 0.1181466],
  ['L', 0.5120264, 0.1816386],
  ['C', 0.5106922, 0.1819944, 0.5093173, 0.1821746, 0.5079365, 0.1821746],
  ['Z'],
];
