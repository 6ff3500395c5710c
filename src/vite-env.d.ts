/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Vite supplies set variables as strings and leaves unset ones undefined, so `false` or `0` here
   * is still truthy.
   */
  readonly VITE_SANDBOX?: string;
  readonly VITE_API_BASE_URL?: string;
  readonly VITE_CHANNEL_KEY?: string;
  readonly VITE_CHANNEL_CLUSTER?: string;
  readonly VITE_CHANNEL_HOST?: string;
  /**
   * A string such as `443`, to be converted before numeric use.
   */
  readonly VITE_CHANNEL_PORT?: string;
  readonly VITE_CHANNEL_TLS?: string;
  readonly VITE_STREET_TILES?: string;
  readonly VITE_SATELLITE_TILES?: string;
  readonly VITE_REVERSE_GEOCODER_URL?: string;
  readonly VITE_WHATSAPP_BASE_URL?: string;
  readonly VITE_SUPPORT_WHATSAPP?: string;
  readonly VITE_SUPPORT_EMAIL?: string;
  readonly VITE_SUPPORT_PHONE?: string;
  readonly VITE_SELVIO_SSO_URL?: string;
  readonly VITE_SELVIO_GUIDE_URL?: string;
  readonly VITE_MAP_SEARCH_URL?: string;
  readonly VITE_STORE_APP_ID?: string;
}

/**
 * Merges with the global `ImportMeta` only while no top-level import or export turns this
 * declaration file into a module.
 */
interface ImportMeta {
  readonly env: ImportMetaEnv;
}
