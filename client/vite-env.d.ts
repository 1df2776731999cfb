/// <reference types="vite/client" />

interface ImportMetaEnv {
  /** The interface's version, sent as X-App-Version. */
  readonly VITE_APP_VERSION?: string;
  /** The last ISO day on which this build runs. */
  readonly VITE_SUPPORT_UNTIL?: string;
}
