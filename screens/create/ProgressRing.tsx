/*
 * Draws a countdown ring whose coloured arc shrinks as time passes. A timer turns elapsed time
 * into a value through `ringValue`, and the render turns that value into a dash offset.
 */
import React, { useEffect, useState } from 'react';
import Svg, { Circle } from 'react-native-svg';

import { vantelleTheme } from '../../theme';

const { COLORS } = vantelleTheme;

const RADIUS = 60;
const STROKE = 5;
const MAX = 5;
/**
 * 130: the stroke reaches 2.5 beyond the radius of 60, so it fits inside the half-width of 65.
 */
const SIZE = (RADIUS + STROKE) * 2;
const CIRCUMFERENCE = 2 * Math.PI * RADIUS;
const STEP_MS = 50;

/** The value shown `elapsed` ms into a run of `durationMs`: from 5 down to 0. */
export const ringValue = (elapsed: number, durationMs: number): number => Math.max(0, MAX * (1 - elapsed / durationMs));

/** A ring that empties from full (5) to nothing (0) in `durationMs`, from the moment it is shown. */
export function ProgressRing({ durationMs }: { durationMs: number }) {
  const [value, setValue] = useState(MAX);
  useEffect(() => {
    const started = Date.now();
    const timer = setInterval(() => {
      // Measured from the clock, not by counting ticks, so late ticks do not stretch the run. At
      // 2700 of 5400 ms the value is 2.5 and half the circle is hidden.
      const next = ringValue(Date.now() - started, durationMs);
      setValue(next);
      // `ringValue` clamps at exactly 0, so this comparison is reliable.
      if (next === 0) clearInterval(timer);
    }, STEP_MS);
    return () => clearInterval(timer);
  }, [durationMs]);
  return (
    <Svg width={SIZE} height={SIZE} accessibilityRole="progressbar" accessibilityValue={{ min: 0, max: MAX, now: Math.ceil(value) }} testID="recording-ring">
      <Circle cx={SIZE / 2} cy={SIZE / 2} r={RADIUS} stroke={COLORS.WHITE} strokeOpacity={0.3} strokeWidth={STROKE} fill="none" />
      <Circle
        cx={SIZE / 2}
        cy={SIZE / 2}
        r={RADIUS}
        stroke={COLORS.ERROR}
        strokeWidth={STROKE}
        fill="none"
        strokeDasharray={`${CIRCUMFERENCE} ${CIRCUMFERENCE}`}
        strokeDashoffset={CIRCUMFERENCE * (1 - value / MAX)}
        strokeLinecap="round"
        transform={`rotate(-90 ${SIZE / 2} ${SIZE / 2})`}
      />
    </Svg>
  );
}
