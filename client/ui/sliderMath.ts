const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

// Steps such as 0.1 would leave float dust (0.30000000000000004); round to the step's decimals.
function decimals(step: number): number {
  const s = String(step);
  const i = s.indexOf('.');
  return i < 0 ? 0 : s.length - i - 1;
}

/** Snaps to the nearest whole multiple of step (counted from zero), then holds to min..max. */
export function snap(raw: number, min: number, max: number, step: number): number {
  const st = step > 0 ? step : 1;
  const v = Number((Math.round(raw / st) * st).toFixed(decimals(st)));
  return clamp(v, min, max);
}

/** The value for a pointer `x` px from the left edge of a control `width` wide. */
export function valueAt(x: number, width: number, min: number, max: number, step: number): number {
  const f = clamp(x / width, 0, 1);
  return snap(min + f * (max - min), min, max, step);
}

/** The filled fraction for a value, held to 0..1. */
export function fraction(value: number, min: number, max: number): number {
  if (!(max > min)) return 0;
  return clamp((value - min) / (max - min), 0, 1);
}

/** One step up (+1) or down (-1), held to min..max. */
export function stepBy(value: number, dir: 1 | -1, min: number, max: number, step: number): number {
  const st = step > 0 ? step : 1;
  return clamp(Number((value + dir * st).toFixed(decimals(st))), min, max);
}
