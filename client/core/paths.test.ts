/*
 * Holds the link builders to literal routes, then reads one link back through `qs` and its table
 * entry's `props`, so that writing and reading a route must agree.
 */
import { describe, expect, it } from 'vitest';
import { ROUTE_TABLE, ROUTES } from './paths';
import { qs } from './router';

describe('links from the route table', () => {
  it.each([
    [ROUTES.home, '/'],
    [ROUTES.shifts, '/roster/shifts'],
    [ROUTES.teamToday(), '/teamtoday'],
    [ROUTES.teamToday(''), '/teamtoday'],
    [ROUTES.teamToday('late'), '/teamtoday?f=late'],
    [ROUTES.person(3), '/team/person?id=3'],
    [ROUTES.personMonth(4, ''), '/teamtoday/person?id=4&name='],
    [ROUTES.personMonth(4, 'Ann & Bo=1'), '/teamtoday/person?id=4&name=Ann%20%26%20Bo%3D1'],
  ])('%s is %s', (link, want) => {
    expect(link).toBe(want);
  });

  // `Ann & Bo` travels as `Ann%20%26%20Bo`; unencoded, its ampersand would end the name at `Ann `.
  it('a link reads back as the props its screen is given', () => {
    const link = ROUTES.personMonth(7, 'Ann & Bo');
    expect(ROUTE_TABLE.personMonth.props(qs(link))).toEqual({ id: 7, name: 'Ann & Bo' });
  });

  // A repeated path makes the set smaller than the list.
  it('has one route per path', () => {
    const paths = Object.values(ROUTE_TABLE).map((r) => r.path);
    expect(new Set(paths).size).toBe(paths.length);
  });
});
