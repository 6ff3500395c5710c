/**
 * Build-time settings: the one module that reads `import.meta.env`. Production values are
 * the defaults; sandbox builds (VITE_SANDBOX=1) take the API, channel and tile addresses from
 * the sandbox's origin at run time (normally the page's own), because the sandbox serves the
 * built app and picks its ports later.
 */
const env = import.meta.env;

function text(value: string | undefined, fallback: string): string {
  return value !== undefined && value.trim() !== '' ? value.trim() : fallback;
}

function flag(value: string | undefined, fallback: boolean): boolean {
  if (value === undefined || value.trim() === '') return fallback;
  return /^(1|true|yes|on)$/i.test(value.trim());
}

function port(value: string | undefined, fallback: number | null): number | null {
  if (value === undefined || !/^\d+$/.test(value.trim())) return fallback;
  return Number(value.trim());
}

export const isSandboxBuild = flag(env.VITE_SANDBOX, false);

/** True under the unit and component tests, where waits meant for people are cut short. */
export const isTestRun = env.MODE === 'test';

/**
 * Where a sandbox build finds the sandbox: the page's own origin, unless the page was handed
 * another one before the app started. The cross-origin end-to-end run does that to use the app
 * as the phone does, with the API and the channels on another origin than the page.
 */
function sandboxOrigin(): URL {
  const fallback = new URL('http://127.0.0.1');
  if (typeof window === 'undefined') return fallback;
  const given = (window as { vorelSandboxOrigin?: unknown }).vorelSandboxOrigin;
  for (const candidate of [given, window.location?.origin]) {
    if (typeof candidate !== 'string') continue;
    try {
      const url = new URL(candidate);
      if (url.protocol === 'http:' || url.protocol === 'https:') return url;
    } catch {
      // not an address: try the next one
    }
  }
  return fallback;
}

export interface AppConfig {
  /** REST base URL, ends in "/api/v1". */
  apiBaseUrl: string;
  channelKey: string;
  channelCluster: string;
  /** Channel server host; null lets the client derive it from the cluster. */
  channelHost: string | null;
  channelPort: number | null;
  channelTls: boolean;
  /** Street map tiles, z/x/y. */
  streetTileTemplate: string;
  /** Satellite imagery tiles of the location picker, z/y/x. */
  satelliteTileTemplate: string;
  /** Reverse geocoder used by the browser build (Nominatim "/reverse?format=jsonv2" format). */
  reverseGeocoderUrl: string;
  /** WhatsApp click-to-chat base, followed by the number. */
  whatsAppBaseUrl: string;
  /** Support WhatsApp number: international form, digits only, beginning with 62. */
  supportWhatsApp: string;
  supportEmail: string;
  supportPhone: string;
  /** The sister product's sign-in link, followed by a ticket. */
  selvioSsoUrl: string;
  selvioGuideUrl: string;
  /** Map search service used for navigation links ("/maps/search/?api=1&query=..."). */
  mapSearchBaseUrl: string;
  /** App store listing id used by the update check. */
  storeAppId: string;
  /** The listing a browser build checks for updates: only sandbox builds have one (the sandbox's). */
  storeListingUrl: string | null;
}

function build(): AppConfig {
  const sandbox = isSandboxBuild;
  const origin = sandboxOrigin();
  const sandboxBase = origin.origin;
  return {
    apiBaseUrl: sandbox ? `${sandboxBase}/api/v1` : text(env.VITE_API_BASE_URL, 'https://api.vorel.id/api/v1'),
    channelKey: text(env.VITE_CHANNEL_KEY, 'vorel-app-key'),
    channelCluster: text(env.VITE_CHANNEL_CLUSTER, 'mt1'),
    channelHost: sandbox ? origin.hostname : text(env.VITE_CHANNEL_HOST, '') || null,
    channelPort: sandbox ? port(origin.port, null) : port(env.VITE_CHANNEL_PORT, null),
    // TLS stays on unless a build turns it off; the sandbox speaks plain ws on loopback.
    channelTls: sandbox ? flag(env.VITE_CHANNEL_TLS, false) : flag(env.VITE_CHANNEL_TLS, true),
    streetTileTemplate: sandbox
      ? `${sandboxBase}/tiles/street/{z}/{x}/{y}.png`
      : text(env.VITE_STREET_TILES, 'https://tile.openstreetmap.org/{z}/{x}/{y}.png'),
    satelliteTileTemplate: sandbox
      ? `${sandboxBase}/tiles/satellite/{z}/{y}/{x}`
      : text(
          env.VITE_SATELLITE_TILES,
          'https://server.arcgisonline.com/ArcGIS/rest/services/World_Imagery/MapServer/tile/{z}/{y}/{x}',
        ),
    reverseGeocoderUrl: sandbox
      ? `${sandboxBase}/geocoder/reverse`
      : text(env.VITE_REVERSE_GEOCODER_URL, 'https://nominatim.openstreetmap.org/reverse'),
    whatsAppBaseUrl: text(env.VITE_WHATSAPP_BASE_URL, 'https://wa.me/'),
    supportWhatsApp: text(env.VITE_SUPPORT_WHATSAPP, '6281234567890'),
    supportEmail: text(env.VITE_SUPPORT_EMAIL, 'support@vorel.id'),
    supportPhone: text(env.VITE_SUPPORT_PHONE, '6281234567890'),
    selvioSsoUrl: text(env.VITE_SELVIO_SSO_URL, 'selvio://sso-login?ticket='),
    selvioGuideUrl: text(env.VITE_SELVIO_GUIDE_URL, 'https://selvio.id/panduan'),
    mapSearchBaseUrl: text(env.VITE_MAP_SEARCH_URL, 'https://www.google.com/maps/search/'),
    storeAppId: text(env.VITE_STORE_APP_ID, 'com.vorel.app'),
    storeListingUrl: sandbox ? `${sandboxBase}/store/listing` : null,
  };
}

/** Settings are read once; the sandbox ones follow the page that loaded the app. */
export const config: AppConfig = build();
