/// <reference types="vite/client" />

interface ImportMetaEnv {
  /** Scheme and host of the service (see README "Settings"). */
  readonly VITE_SERVICE_BASE_URL: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}
