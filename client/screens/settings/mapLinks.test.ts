/*
 * Fixes how typed text and pasted map links become a point, how a radius is brought within its
 * limits, and what link is made for a pin. The tables pair an input with its result, so one more
 * case is one more row.
 */
import { describe, expect, it } from 'vitest';
import { clampRadius, mapLink, parseCoords } from './mapLinks';

describe('parseCoords', () => {
  // '+6.9, 79.8' and '1e1, 79.8' give null because the plain form must match the whole text. A
  // lone '%' makes the decoding throw, which also ends in null. The limits themselves count as
  // valid, as '90, -180' shows.
  it.each([
    ['6.9271, 79.8612', { lat: 6.9271, lng: 79.8612 }],
    ['6.9271 79.8612', { lat: 6.9271, lng: 79.8612 }],
    ['  -33.8688,151.2093 ', { lat: -33.8688, lng: 151.2093 }],
    ['6.9271;79.8612', null],
    ['+6.9, 79.8', null],
    ['1e1, 79.8', null],
    ['', null],
    [null, null],
    ['%', null],
    ['6.9271%2C79.8612', { lat: 6.9271, lng: 79.8612 }],
    // Place data wins over the map centre.
    [
      'https://www.google.com/maps/place/Lotus+Tower/@6.9000,79.8000,17z/data=!3m1!4b1!4m6!3m5!1s0x0:0x0!8m2!3d6.9271!4d79.8612',
      { lat: 6.9271, lng: 79.8612 },
    ],
    ['https://www.google.com/maps/@6.9271,79.8612,15z', { lat: 6.9271, lng: 79.8612 }],
    ['https://maps.google.com/?q=6.9271,%2079.8612', { lat: 6.9271, lng: 79.8612 }],
    ['https://www.google.com/maps/dir/?api=1&destination=6.9271,79.8612', { lat: 6.9271, lng: 79.8612 }],
    ['https://www.openstreetmap.org/?mlat=6.9271&mlon=79.8612#map=18/6.9271/79.8612', { lat: 6.9271, lng: 79.8612 }],
    ['https://www.openstreetmap.org/#map=17/6.92710/79.86120', { lat: 6.9271, lng: 79.8612 }],
    // The first form that matches decides: a latitude out of range gives nothing, whatever follows.
    ['https://www.google.com/maps/@95.0,79.8612,15z?q=6.9271,79.8612', null],
    ['91, 10', null],
    ['90, -180', { lat: 90, lng: -180 }],
    ['6.9271, 181', null],
  ])('%j', (text, point) => {
    expect(parseCoords(text)).toEqual(point);
  });
});

describe('clampRadius', () => {
  // 155.5 rounds up to 156, while 0.4 rounds to 0, which counts as no radius and gives the minimum
  // of 10. In '-50' the sign is dropped, not read as below the minimum.
  it.each([
    ['', 10],
    [4000, 1000],
    [0.4, 10],
    [155.5, 156],
    ['-50', 50],
    ['120 m', 120],
    [0, 10],
    [1000, 1000],
    ['1.2.3', 10],
  ])('%j gives %i', (value, radius) => {
    expect(clampRadius(value)).toBe(radius);
  });
});

describe('mapLink', () => {
  it('pins the point at zoom 18 with the shortest numbers', () => {
    expect(mapLink(6.927, 79.8612)).toBe('https://www.openstreetmap.org/?mlat=6.927&mlon=79.8612#map=18/6.927/79.8612');
    expect(mapLink(-33.5, 151)).toBe('https://www.openstreetmap.org/?mlat=-33.5&mlon=151#map=18/-33.5/151');
  });

  it('reads back as the same point', () => {
    // The link holds the point twice; parseCoords reads mlat and mlon, which it tries before the
    // #map part.
    expect(parseCoords(mapLink(6.927123, 79.861234))).toEqual({ lat: 6.927123, lng: 79.861234 });
  });
});
