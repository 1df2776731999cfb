import { expect, it } from 'vitest';
import { hasDisplay, openerFor } from './open-browser';

it.each([
  ['win32', {}, true],
  ['darwin', {}, true],
  ['linux', {}, false],
  ['linux', { DISPLAY: ':0' }, true],
  ['linux', { WAYLAND_DISPLAY: 'wayland-0' }, true],
  ['linux', { DISPLAY: '' }, false],
] as const)('on %s with %j a display is %s', (platform, env, want) => {
  expect(hasDisplay(platform, env)).toBe(want);
});

it.each([
  ['win32', ['cmd', ['/c', 'start', '', 'http://127.0.0.1:5/']]],
  ['darwin', ['open', ['http://127.0.0.1:5/']]],
  ['linux', ['xdg-open', ['http://127.0.0.1:5/']]],
] as const)('on %s the address opens with %j', (platform, want) => {
  expect(openerFor(platform, 'http://127.0.0.1:5/')).toEqual(want);
});
