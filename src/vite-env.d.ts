/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_API_BASE_URL?: string;
  readonly VITE_REALTIME_KEY?: string;
  readonly VITE_REALTIME_CLUSTER?: string;
  readonly VITE_REALTIME_HOST?: string;
  readonly VITE_REALTIME_PORT?: string;
  readonly VITE_REALTIME_TLS?: string;
}

/**
 * Joins the global interface of the same name, so `import.meta.env` offers the keys typed here.
 * This merging needs the file to stay a script: one top-level import or export would make these
 * declarations local to it.
 */
interface ImportMeta {
  readonly env: ImportMetaEnv;
}

interface ImportMetaEnv {
  readonly VITE_MESSENGER_NUMBER?: string;
  readonly VITE_SOCIAL_PAGE?: string;
}

interface ImportMetaEnv {
  readonly VITE_CONTACT_EMAIL?: string;
  readonly VITE_SUPPORT_PHONE_1?: string;
  readonly VITE_SUPPORT_PHONE_2?: string;
  readonly VITE_POSTAL_ADDRESS?: string;
  readonly VITE_STORE_APP_LINK?: string;
  readonly VITE_STORE_WEB_PAGE?: string;
  readonly VITE_STORE_PLAIN_WEB_PAGE?: string;
}
