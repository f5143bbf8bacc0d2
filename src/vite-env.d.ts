/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_API_BASE_URL?: string;
  readonly VITE_ANALYTICS_TRACKING_ID?: string;
  readonly VITE_PUSH_SENDER_ID?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}
