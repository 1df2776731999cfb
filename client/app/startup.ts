// What the console sends before its first draw, side by side, while the interface's code is still on
// its way: the gate's ping and, with a stored session, `me` and, when the route shows Home, the day's
// figures and Home's code. The gate, the session and Home take the answers. Kept apart from the
// interface's code, so the start page's script that runs it is small and runs at once.
import { loadServer, setToken, store, TOKEN_KEY } from '../core/api';
import { sendEarly } from '../core/early';
import { currentRoute } from '../core/router';
import { loadHome, screenNameFor } from './routeNames';

/** Sends the start-up calls; gives whether a session was stored. */
export async function sendStartCalls(): Promise<boolean> {
  loadServer();
  const stored = await store.get(TOKEN_KEY).catch(() => null);
  if (stored) setToken(stored);
  sendEarly('ping');
  if (!stored) return false;
  sendEarly('me');
  if (screenNameFor(currentRoute()) === 'Home') {
    void loadHome().catch(() => {}); // asked for first, so the host serves it ahead of the figures
    sendEarly('dashboard');
  }
  return true;
}
