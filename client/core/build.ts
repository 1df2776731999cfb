// Values fixed when the interface is built.

const ISO_DAY = /^\d{4}-\d{2}-\d{2}$/;

/** The interface's version, sent with every action as X-App-Version. */
export const APP_VERSION: string = import.meta.env.VITE_APP_VERSION || '1.0.1';

/**
 * The last day (ISO, local calendar) on which this build runs. The build sets it, so that a
 * release built after the default day still runs; anything that is not an ISO day is ignored.
 */
export const SUPPORT_UNTIL_LOCAL: string = ISO_DAY.test(import.meta.env.VITE_SUPPORT_UNTIL ?? '')
  ? import.meta.env.VITE_SUPPORT_UNTIL!
  : '2026-12-31';
