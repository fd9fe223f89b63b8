// The heart played over a post's media when it is liked, as Lottie JSON: an 80 by 80 canvas at
// 25 frames a second, frames 0 to 26. A filled heart swells from 100% to 130% by frame 7 and, at its
// largest, gives way to an outlined heart that shrinks back to 100% by frame 14 and holds.

const CANVAS = 80;
const LAST_FRAME = 26;
/** The frame at which the heart is largest and the filled one ends. */
const PEAK_FRAME = 7;
const SETTLED_FRAME = 14;
const GREY = [0.2, 0.2, 0.2, 1];

type Point = [number, number];

// One heart about a quarter of the canvas wide, centred on the layer's origin: from the dip between
// the lobes clockwise round the right lobe, the tip and the left lobe. Tangents are relative.
const vertices: Point[] = [[0, -4.5], [5.5, -9], [10, -3], [0, 9], [-10, -3], [-5.5, -9]];
const inTangents: Point[] = [[-1.5, -3], [-2.5, 0], [0, -3.5], [3.5, -3.5], [0, 4], [-2.5, 0]];
const outTangents: Point[] = [[1.5, -3], [2.5, 0], [0, 4], [-3.5, -3.5], [0, -3.5], [2.5, 0]];

const fixed = <T>(k: T) => ({ a: 0, k });

/** 100% at frame 0, 130% at the peak, 100% again once settled; eased in and out. */
const swell = {
  a: 1,
  k: [
    { t: 0, s: [100, 100, 100], i: { x: [0.667, 0.667, 0.667], y: [1, 1, 1] }, o: { x: [0.333, 0.333, 0.333], y: [0, 0, 0] } },
    { t: PEAK_FRAME, s: [130, 130, 100], i: { x: [0.667, 0.667, 0.667], y: [1, 1, 1] }, o: { x: [0.333, 0.333, 0.333], y: [0, 0, 0] } },
    { t: SETTLED_FRAME, s: [100, 100, 100] },
  ],
};

function heartLayer(index: number, name: string, paint: object, lastFrame: number) {
  return {
    ddd: 0,
    ind: index,
    ty: 4,
    nm: name,
    sr: 1,
    ks: { o: fixed(100), r: fixed(0), p: fixed([CANVAS / 2, CANVAS / 2, 0]), a: fixed([0, 0, 0]), s: swell },
    ao: 0,
    shapes: [
      {
        ty: 'gr',
        nm: 'heart',
        it: [
          { ty: 'sh', nm: 'outline', ks: fixed({ i: inTangents, o: outTangents, v: vertices, c: true }) },
          paint,
          { ty: 'tr', p: fixed([0, 0]), a: fixed([0, 0]), s: fixed([100, 100]), r: fixed(0), o: fixed(100), sk: fixed(0), sa: fixed(0) },
        ],
      },
    ],
    ip: 0,
    op: lastFrame,
    st: 0,
    bm: 0,
  };
}

/** The animation; the first layer is drawn on top. */
export const HEART_LIKE_ANIMATION = {
  v: '5.7.4',
  nm: 'HeartLikeAnimation',
  fr: 25,
  ip: 0,
  op: LAST_FRAME,
  w: CANVAS,
  h: CANVAS,
  ddd: 0,
  assets: [],
  layers: [
    heartLayer(1, 'outlined heart', { ty: 'st', nm: 'stroke', c: fixed(GREY), o: fixed(100), w: fixed(1.2), lc: 2, lj: 2 }, LAST_FRAME),
    heartLayer(2, 'filled heart', { ty: 'fl', nm: 'fill', c: fixed(GREY), o: fixed(100), r: 1 }, PEAK_FRAME),
  ],
};

/** A fresh copy for a player that completes its data in place. */
export const heartLikeAnimationData = (): typeof HEART_LIKE_ANIMATION => JSON.parse(JSON.stringify(HEART_LIKE_ANIMATION));
