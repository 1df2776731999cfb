// Coordinates from typed text and pasted Google Maps or OpenStreetMap links, the OpenStreetMap link
// that shows a pin, and the office radius within its limits.
import { digitsAndPoint } from '../../core/digits';

export const RADIUS_MIN = 10;
export const RADIUS_MAX = 1000;
export const RADIUS_DEFAULT = 100;

export interface Point {
  lat: number;
  lng: number;
}

// No plus sign, no exponent, at most three digits before the point.
const NUM = '(-?\\d{1,3}(?:\\.\\d+)?)';

// In the order tried; the first form that matches decides, in range or not.
const FORMS: RegExp[] = [
  new RegExp(`!3d${NUM}!4d${NUM}`),
  new RegExp(`@${NUM},${NUM}`),
  new RegExp(`[?&](?:q|query|ll|destination)=${NUM},\\s*${NUM}`),
  new RegExp(`mlat=${NUM}&mlon=${NUM}`),
  new RegExp(`#map=\\d+/${NUM}/${NUM}`),
  new RegExp(`^${NUM}\\s*[,\\s]\\s*${NUM}$`),
];

/** The latitude and longitude in a typed or pasted text, or null. */
export function parseCoords(input: string | null | undefined): Point | null {
  let text = (input ?? '').trim();
  try {
    text = decodeURIComponent(text);
  } catch {
    return null; // a "%" that starts no valid escape
  }
  for (const form of FORMS) {
    const m = form.exec(text);
    if (!m) continue;
    const lat = Number(m[1]);
    const lng = Number(m[2]);
    return lat >= -90 && lat <= 90 && lng >= -180 && lng <= 180 ? { lat, lng } : null;
  }
  return null;
}

/** The OpenStreetMap page with a pin at the point. */
export function mapLink(lat: number, lng: number): string {
  const a = String(lat);
  const b = String(lng);
  return `https://www.openstreetmap.org/?mlat=${a}&mlon=${b}#map=18/${a}/${b}`;
}

export const OSM_HOME = 'https://www.openstreetmap.org/';

/** A radius in whole metres within the built-in limits, from a number or a typed text. */
export function clampRadius(value: number | string | null | undefined): number {
  const digits = digitsAndPoint(String(value ?? ''));
  const n = Number(digits);
  const whole = digits === '' || !Number.isFinite(n) ? 0 : Math.floor(n + 0.5);
  return Math.min(RADIUS_MAX, Math.max(RADIUS_MIN, whole === 0 ? RADIUS_MIN : whole));
}
