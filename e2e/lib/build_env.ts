/** The build settings that point a web export at a simulator running at `simUrl`. */
export function appBuildEnv(simUrl: string): Record<string, string> {
  const base = simUrl.replace(/\/+$/, '');
  return {
    EXPO_PUBLIC_API_BASE_URL: `${base}/api/`,
    EXPO_PUBLIC_SOCKET_SERVER_URL: base,
    EXPO_PUBLIC_MAPS_WEB_SERVICE_BASE_URL: `${base}/maps/api/`,
    EXPO_PUBLIC_DEV_SERVICES_URL: base,
    EXPO_PUBLIC_PRIVACY_POLICY_URL: `${base}/privacy-policy`,
    EXPO_PUBLIC_PRIVACY_POLICY_PAGE_URL: `${base}/privacy-policy.html`,
    EXPO_PUBLIC_SHARE_LINK_URL: `${base}/app`,
  };
}
