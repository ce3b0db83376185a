/// <reference types="vite/client" />

interface ImportMetaEnv {
  /** REST base address; its path ends in "/api/v1". */
  readonly VITE_API_BASE_URL: string;
  /** Base path of the browser edition ("/" by default). */
  readonly VITE_BASE_PATH?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}

/** The application version, fixed into the build from package.json. */
declare const __APP_VERSION__: string;
