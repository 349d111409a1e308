// The card, its back flap and the picture of the course illustration, as fractions of the
// painted width (x) and height (y). They sit on a grid of 63 by 63 units: corners on whole
// units across and on whole units plus 0.0235 down; ring corners are quarter circles of one unit.

/** One step of a path: move, line, cubic Bézier (two control points, then the end) or close. */
export type Step =
  | readonly ['M', number, number]
  | readonly ['L', number, number]
  | readonly ['C', number, number, number, number, number, number]
  | readonly ['Z'];

/** Closed contours, each a move, its segments and a close. */
export type Outline = readonly Step[];

/** An axis-aligned rectangle: left, top, width and height. */
export interface Box {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** Back flap: the slanted parallelogram behind the card. */
export const BACK_FLAP: Outline = [
  ['M', 0.01587674, 0.3813256],
  ['L', 0.7777791, 0.3813256],
  ['L', 0.936507, 0.7940238],
  ['L', 0.1746047, 0.7940238],
  ['L', 0.01587674, 0.3813256],
  ['Z'],
];

/** Back flap ring: its outline, rounded outside and sharp inside. */
export const BACK_FLAP_RING: Outline = [
  ['M', 0.936507, 0.8098977],
  ['L', 0.1746047, 0.8098977],
  ['C', 0.1680279, 0.8098977, 0.1621419, 0.8058465, 0.1597907, 0.7997256],
  ['L', 0.001053488, 0.3870209],
  ['C', -0.0008162791, 0.3821442, -0.000172093, 0.3766581, 0.002797674, 0.3723442],
  ['C', 0.005748837, 0.3680302, 0.01065349, 0.3654512, 0.01587674, 0.3654512],
  ['L', 0.7777791, 0.3654512],
  ['C', 0.7843465, 0.3654512, 0.7902419, 0.3695, 0.792593, 0.3756233],
  ['L', 0.9513209, 0.7883279],
  ['C', 0.9532, 0.7932047, 0.9525465, 0.7986907, 0.949586, 0.8030047],
  ['C', 0.9466349, 0.8073186, 0.9417302, 0.8098977, 0.936507, 0.8098977],
  ['Z'],
  ['M', 0.1855023, 0.7781465],
  ['L', 0.9134, 0.7781465],
  ['L', 0.7668814, 0.397193],
  ['L', 0.0389814, 0.397193],
  ['L', 0.1855023, 0.7781465],
  ['Z'],
];

/** Card: the light grey course card. */
export const CARD: Box = { left: 0.1746047, top: 0.206723, width: 0.809523, height: 0.5873 };

/** Card ring: the blue outline of the card. */
export const CARD_RING: Outline = [
  ['M', 0.984127, 0.8098977],
  ['L', 0.1746047, 0.8098977],
  ['C', 0.1658383, 0.8098977, 0.1587302, 0.8027902, 0.1587302, 0.7940238],
  ['L', 0.1587302, 0.206723],
  ['C', 0.1587302, 0.1979566, 0.1658383, 0.1908492, 0.1746047, 0.1908492],
  ['L', 0.984127, 0.1908492],
  ['C', 0.9928934, 0.1908492, 1.000005, 0.1979566, 1.000005, 0.206723],
  ['L', 1.000005, 0.7940238],
  ['C', 1.000005, 0.8027902, 0.9928934, 0.8098977, 0.984127, 0.8098977],
  ['Z'],
  ['M', 0.1904762, 0.7781465],
  ['L', 0.968254, 0.7781465],
  ['L', 0.968254, 0.2225952],
  ['L', 0.1904762, 0.2225952],
  ['L', 0.1904762, 0.7781465],
  ['Z'],
];

/** Short text line 1, right of the picture. */
export const SHORT_LINE_1: Box = {
  left: 0.5873016,
  top: 0.2702143,
  width: 0.3015873,
  height: 0.03174603,
};

/** Short text line 2, right of the picture. */
export const SHORT_LINE_2: Box = {
  left: 0.5873016,
  top: 0.3337063,
  width: 0.3015873,
  height: 0.03174603,
};

/** Short text line 3, right of the picture. */
export const SHORT_LINE_3: Box = {
  left: 0.5873016,
  top: 0.397193,
  width: 0.3015873,
  height: 0.03174603,
};

/** Short text line 4, right of the picture. */
export const SHORT_LINE_4: Box = {
  left: 0.5873016,
  top: 0.4606905,
  width: 0.3015873,
  height: 0.03174603,
};

/** Long text line 1, under the picture. */
export const LONG_LINE_1: Box = {
  left: 0.2698413,
  top: 0.5241825,
  width: 0.6190476,
  height: 0.03174603,
};

/** Picture: the grey box at the upper left of the card. */
export const PICTURE: Box = {
  left: 0.2698413,
  top: 0.2702143,
  width: 0.2857143,
  height: 0.2222222,
};

/** Picture frame ring: the blue frame around the picture. */
export const PICTURE_FRAME_RING: Outline = [
  ['M', 0.5555556, 0.5083095],
  ['L', 0.2698413, 0.5083095],
  ['C', 0.2610749, 0.5083095, 0.2539683, 0.5012029, 0.2539683, 0.4924365],
  ['L', 0.2539683, 0.2702143],
  ['C', 0.2539683, 0.2614479, 0.2610749, 0.2543413, 0.2698413, 0.2543413],
  ['L', 0.5555556, 0.2543413],
  ['C', 0.564322, 0.2543413, 0.5714286, 0.2614479, 0.5714286, 0.2702143],
  ['L', 0.5714286, 0.4924365],
  ['C', 0.5714286, 0.5012029, 0.564322, 0.5083095, 0.5555556, 0.5083095],
  ['Z'],
  ['M', 0.2857143, 0.4765635],
  ['L', 0.5396825, 0.4765635],
  ['L', 0.5396825, 0.2860873],
  ['L', 0.2857143, 0.2860873],
  ['L', 0.2857143, 0.4765635],
  ['Z'],
];

/** Long text line 2, under the first. */
export const LONG_LINE_2: Box = {
  left: 0.2698413,
  top: 0.5876746,
  width: 0.6190476,
  height: 0.03174603,
};
