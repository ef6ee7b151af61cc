import { argbToCss, cssToArgb, lerpArgb } from '@/styling/colors';

/** The header gradient's rotation: 423.14° clockwise, the same as 63.14°. */
export const HEADER_GRADIENT_RADIANS = 7.385186196888806;

export type GradientAxis = { x1: number; y1: number; x2: number; y2: number };

/**
 * The axis from the middle of the left edge to the middle of the right edge, rotated clockwise
 * about the box centre by `radians`, in the box's own pixels (screen y grows downwards).
 */
export function gradientAxis(width: number, height: number, radians: number): GradientAxis {
  const cx = width / 2;
  const cy = height / 2;
  const dx = (width / 2) * Math.cos(radians);
  const dy = (width / 2) * Math.sin(radians);
  return { x1: cx - dx, y1: cy - dy, x2: cx + dx, y2: cy + dy };
}

export type GradientStop = { offset: number; color: string };

/**
 * Two-colour stops for an SVG gradient, whose offsets must lie in [0, 1]. Stops outside that
 * range are folded in by evaluating the colour ramp at the ends of the axis.
 */
export function gradientStops(
  fromColor: string,
  fromStop: number,
  toColor: string,
  toStop: number,
): GradientStop[] {
  const from = cssToArgb(fromColor);
  const to = cssToArgb(toColor);
  const at = (t: number) => {
    if (t <= fromStop) return from;
    if (t >= toStop) return to;
    return lerpArgb(from, to, (t - fromStop) / (toStop - fromStop));
  };
  const stops: GradientStop[] = [];
  const lo = Math.max(0, fromStop);
  const hi = Math.min(1, toStop);
  if (lo > 0) stops.push({ offset: 0, color: argbToCss(at(0)) });
  stops.push({ offset: lo, color: argbToCss(at(lo)) });
  stops.push({ offset: hi, color: argbToCss(at(hi)) });
  if (hi < 1) stops.push({ offset: 1, color: argbToCss(at(1)) });
  return stops;
}
