/**
 * Build settings. Each is read once, at build time, from an EXPO_PUBLIC_* variable; the defaults
 * point at the local marketplace simulator so that a plain build runs out of the box.
 * Expo inlines `process.env.EXPO_PUBLIC_*` only when written out literally, so each is spelled
 * in full below.
 */

function setting(value: string | undefined, fallback: string): string {
  return value !== undefined && value.trim() !== '' ? value.trim() : fallback;
}

function withTrailingSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

const LOCAL_SIM = 'http://127.0.0.1:4010';

export interface PushIosOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
}

export interface AppConfig {
  /** Base of the REST API; always ends in "/api/". */
  apiBaseUrl: string;
  socketServerUrl: string;
  /** Base of the map web services (autocomplete, directions, geocoding); ends in "/". */
  mapsWebServiceBaseUrl: string;
  mapsApiKey: string;
  /** The first session token of the place-autocomplete requests (five digits). */
  placesSessionToken: string;
  pushIosOptions: PushIosOptions;
  privacyPolicyUrl: string;
  /** The privacy-policy page of the product's web site (path "/privacy-policy.html"). */
  privacyPolicyPageUrl: string;
  shareLinkUrl: string;
  /** Where the browser build's push and SMS stand-ins reach the simulator. */
  devServicesUrl: string;
  /** True in development builds; the REST log and printLog write only then. */
  isDevelopment: boolean;
}

function apiBase(url: string): string {
  const base = withTrailingSlash(url);
  return base.endsWith('/api/') ? base : `${base}api/`;
}

export const config: AppConfig = Object.freeze({
  apiBaseUrl: apiBase(setting(process.env.EXPO_PUBLIC_API_BASE_URL, `${LOCAL_SIM}/api/`)),
  socketServerUrl: setting(process.env.EXPO_PUBLIC_SOCKET_SERVER_URL, LOCAL_SIM),
  mapsWebServiceBaseUrl: withTrailingSlash(
    setting(process.env.EXPO_PUBLIC_MAPS_WEB_SERVICE_BASE_URL, `${LOCAL_SIM}/maps/api/`),
  ),
  mapsApiKey: setting(process.env.EXPO_PUBLIC_MAPS_API_KEY, 'dev-maps-key'),
  placesSessionToken: setting(process.env.EXPO_PUBLIC_PLACES_SESSION_TOKEN, '12345'),
  pushIosOptions: Object.freeze({
    apiKey: setting(process.env.EXPO_PUBLIC_PUSH_IOS_API_KEY, ''),
    appId: setting(process.env.EXPO_PUBLIC_PUSH_IOS_APP_ID, ''),
    messagingSenderId: setting(process.env.EXPO_PUBLIC_PUSH_IOS_SENDER_ID, ''),
    projectId: setting(process.env.EXPO_PUBLIC_PUSH_IOS_PROJECT_ID, ''),
  }),
  privacyPolicyUrl: setting(
    process.env.EXPO_PUBLIC_PRIVACY_POLICY_URL,
    `${LOCAL_SIM}/privacy-policy`,
  ),
  privacyPolicyPageUrl: setting(
    process.env.EXPO_PUBLIC_PRIVACY_POLICY_PAGE_URL,
    `${LOCAL_SIM}/privacy-policy.html`,
  ),
  shareLinkUrl: setting(process.env.EXPO_PUBLIC_SHARE_LINK_URL, `${LOCAL_SIM}/app`),
  devServicesUrl: setting(process.env.EXPO_PUBLIC_DEV_SERVICES_URL, LOCAL_SIM),
  isDevelopment: process.env.NODE_ENV !== 'production' || process.env.EXPO_PUBLIC_DEV_LOG === '1',
});
