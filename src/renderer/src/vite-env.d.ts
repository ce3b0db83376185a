/// <reference types="vite/client" />

interface ImportMetaEnv {
  /** REST base address; its path ends in "/api/v1". */
  readonly VITE_API_BASE_URL: string;
  /** Base path of the browser edition ("/" by default). */
  readonly VITE_BASE_PATH?: string;
  /** Download menu: the mobile edition's store pages, the browser edition's origin, the Windows installer. */
  readonly VITE_GOOGLE_PLAY_URL?: string;
  readonly VITE_APP_STORE_URL?: string;
  readonly VITE_WEB_APP_URL?: string;
  readonly VITE_WINDOWS_INSTALLER_URL?: string;
  /** The web-push public key; push stays off without it. */
  readonly VITE_FIREBASE_VAPID_KEY?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}

/** The application version, fixed into the build from package.json. */
declare const __APP_VERSION__: string;

/** The push messaging service's cloud configuration, the same object the service worker is built with. */
declare const __FIREBASE_CONFIG__: {
  apiKey?: string;
  authDomain?: string;
  projectId?: string;
  storageBucket?: string;
  messagingSenderId?: string;
  appId?: string;
};
