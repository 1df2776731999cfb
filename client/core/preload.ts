// The background fetch of every screen's code waits for the first screen: started earlier, it competes
// with that screen's own code and with the session's first calls. Home and the roster say when what they
// show is drawn (idle while their answer is on its way, the browser would take the code just as it
// arrives); any other first screen starts it when the browser is next idle.

let fetchAll: (() => void) | undefined;
let due = false;

function start(): void {
  due = true;
  const f = fetchAll;
  fetchAll = undefined;
  f?.();
}

/** The app root hands over the fetch; it runs at once if a screen has already asked for it. */
export function setScreenPreload(f: () => void): void {
  fetchAll = f;
  if (due) start();
}

/** Called by a first screen that says so once it has drawn its answer (or its failure): the fetch starts after that frame. */
export function firstScreenDrawn(): void {
  if (due) return;
  requestAnimationFrame(() => setTimeout(start, 0));
}

/** For any other first screen: starts the fetch when the browser is next idle; gives the cancel. */
export function preloadWhenIdle(): () => void {
  if (due) return () => {};
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(start, { timeout: 2000 });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(start, 200);
  return () => clearTimeout(id);
}
