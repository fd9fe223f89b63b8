/*
 * Pins down the like heart's Lottie data by reading the object directly, without a player. The
 * cases cover timing, the two layers and their shared swell, the outline's width, and the
 * independence of each copy.
 */
import { HEART_LIKE_ANIMATION, heartLikeAnimationData } from './heartLikeAnimation';

type Keyframe = { t: number; s: number[] };

test('an 80 by 80 animation at 25 frames a second from frame 0 to 26', () => {
  expect(HEART_LIKE_ANIMATION).toMatchObject({ w: 80, h: 80, fr: 25, ip: 0, op: 26 });
});

test('an outlined heart over the whole run on top of a filled heart for frames 0 to 7, both swelling to 130% at 7 and back by 14', () => {
  const [top, below] = HEART_LIKE_ANIMATION.layers;
  // Index 1 is the paint, as each group lists outline, paint, then transform.
  const paintOf = (layer: typeof top) => layer.shapes[0].it[1] as { ty: string; w?: { k: number } };
  expect([paintOf(top).ty, paintOf(top).w?.k, top.ip, top.op]).toEqual(['st', 1.2, 0, 26]);
  expect([paintOf(below).ty, below.ip, below.op]).toEqual(['fl', 0, 7]);
  for (const layer of [top, below]) {
    expect((layer.ks.s.k as Keyframe[]).map(({ t, s }) => [t, s[0], s[1]])).toEqual([
      [0, 100, 100],
      [7, 130, 130],
      [14, 100, 100],
    ]);
    expect(layer.ks.p.k).toEqual([40, 40, 0]);
  }
});

test('the heart is about a quarter of the canvas wide and centred', () => {
  const path = HEART_LIKE_ANIMATION.layers[0].shapes[0].it[0] as { ks: { k: { v: [number, number][] } } };
  const xs = path.ks.k.v.map(([x]) => x);
  // The outermost points lie at x = -10 and 10, so the width is 20 of 80 and a sum of 0 means
  // centred.
  expect(Math.max(...xs) - Math.min(...xs)).toBe(20);
  expect(Math.max(...xs) + Math.min(...xs)).toBe(0);
});

test('each player gets a copy of its own', () => {
  const copy = heartLikeAnimationData();
  // Removing a layer would shorten the shared constant too if the copy were shallow.
  copy.layers.pop();
  expect(HEART_LIKE_ANIMATION.layers).toHaveLength(2);
});
