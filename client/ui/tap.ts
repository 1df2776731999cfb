/**
 * Press feedback. Every pressable calls it just before its handler; on the desktop there is no
 * haptic engine, so it does nothing, but keeping the call gives one place to add feedback.
 */
export function tap(): void {}
