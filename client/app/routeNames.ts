// Which signed-in screen a route names, apart from the screens themselves, so the start-up can ask
// before the interface's code is in.
import { ROUTE_DEFS, ROUTE_TABLE, type RouteDef, type ScreenName } from '../core/paths';
import { seg } from '../core/router';

const SIGNED_IN_BY_PATH = new Map(ROUTE_DEFS.filter((r) => !r.signedOut).map((r) => [r.path, r]));

/** The signed-in route a route falls under: the first segment chooses, the second where the table has one. */
export function signedInRoute(route: string): RouteDef {
  const [first = '', second] = seg(route);
  return (
    (second !== undefined ? SIGNED_IN_BY_PATH.get(`/${first}/${second}`) : undefined) ??
    SIGNED_IN_BY_PATH.get(`/${first}`) ??
    ROUTE_TABLE.home
  );
}

/** Home's code: the first screen of most starts, fetched at once when a stored session will show it. */
export const loadHome = () => import('../screens/dashboard/Home');

/** The name of the signed-in screen a route shows. */
export const screenNameFor = (route: string): ScreenName => signedInRoute(route).screen as ScreenName;
