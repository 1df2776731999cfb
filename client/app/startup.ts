// What the console sends before its first draw, side by side, while the interface's code is still on
// its way: the gate's check (a ping) and the session's restore (`me`, with a stored session) and, when
// the route shows Home, the day's figures and Home's code. The gate, the session and Home take them.
// Kept apart from the interface's code, so the start page's script that runs it is small and runs at once.
import { loadServer } from '../core/api';
import { sendEarly } from '../core/early';
import { currentRoute } from '../core/router';
import { restoreEarly } from '../core/session';
import { checkEarly } from '../core/support';
import { loadHome, screenNameFor } from './routeNames';

export function sendStartCalls(): void {
  loadServer();
  checkEarly();
  restoreEarly(() => {
    if (screenNameFor(currentRoute()) !== 'Home') return;
    void loadHome().catch(() => {}); // asked for first, so the host serves it ahead of the figures
    sendEarly('dashboard');
  });
}
