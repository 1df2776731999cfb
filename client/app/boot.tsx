import { createRoot } from 'react-dom/client';
import { getToken } from '../core/api';
import { currentRoute } from '../core/router';
import { App } from './App';
import { preloadScreenFor } from './routes';

/** Draws the interface; with a stored session the route's screen's code is fetched at once, else Home's. */
export function boot(): void {
  preloadScreenFor(getToken() ? currentRoute() : '/');
  createRoot(document.getElementById('root')!).render(<App />);
}
