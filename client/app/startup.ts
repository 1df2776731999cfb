// What the console sends before its first draw, side by side, while the root still waits for its fonts:
// the gate's ping and, with a stored session, `me` and, when the route shows Home, the day's figures,
// with the code of the screen the route names. The gate, the session and Home take the answers.
import { loadServer, setToken, store } from '../core/api';
import { sendEarly } from '../core/early';
import { currentRoute } from '../core/router';
import { TOKEN_KEY } from '../core/session';
import { preloadScreenFor, screenNameFor } from './routes';

export async function sendStartCalls(): Promise<void> {
  loadServer();
  const stored = await store.get(TOKEN_KEY).catch(() => null);
  if (stored) setToken(stored);
  sendEarly('ping');
  const route = currentRoute();
  if (stored) {
    sendEarly('me');
    if (screenNameFor(route) === 'Home') sendEarly('dashboard');
  }
  // Signed out, Home is the first screen after the sign-in.
  preloadScreenFor(stored ? route : '/');
}
