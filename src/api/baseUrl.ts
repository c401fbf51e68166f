/** The backend's API root always ends in this path. */
export const API_ROOT_PATH = '/api/home/';

/**
 * Hosts that may be reached over plain HTTP while developing: the machine itself, the Android
 * emulator's alias of it, private network addresses (a phone on the developer's Wi-Fi) and
 * multicast-DNS names.
 */
function isDevelopmentHost(host: string): boolean {
  const name = host.replace(/^\[|\]$/g, '').toLowerCase();
  if (name === 'localhost' || name.endsWith('.localhost') || name.endsWith('.local')) return true;
  if (name === '::1') return true;
  const ip = name.split('.').map(Number);
  if (ip.length !== 4 || ip.some((part) => !Number.isInteger(part) || part < 0 || part > 255)) {
    return false;
  }
  const [a, b] = ip;
  return a === 127 || a === 10 || (a === 172 && b >= 16 && b <= 31) || (a === 192 && b === 168);
}

/**
 * Checks a configured backend address: absolute, HTTPS (plain HTTP only for development hosts),
 * no credentials, query or fragment, and a path ending in "/api/home/". Returns it unchanged.
 */
export function checkBaseUrl(value: string): string {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`The backend address "${value}" is not an absolute URL.`);
  }
  if (url.protocol !== 'https:' && !(url.protocol === 'http:' && isDevelopmentHost(url.hostname))) {
    throw new Error(
      `The backend address "${value}" must use https (plain http only for localhost and private development addresses).`,
    );
  }
  if (url.username || url.password || url.search || url.hash) {
    throw new Error(
      `The backend address "${value}" must not carry credentials, a query or a fragment.`,
    );
  }
  if (!url.pathname.endsWith(API_ROOT_PATH)) {
    throw new Error(`The backend address "${value}" must end in "${API_ROOT_PATH}".`);
  }
  return value;
}

/** The build settings that decide the backend address of a build. */
export interface BuildSettings {
  EXPO_PUBLIC_BASE_URL?: string;
  /** The build's profile (eas.json); a build without one is a development build. */
  KESTRAVA_BUILD_PROFILE?: string;
  /** The profile as the cloud build service names it, when the setting above is missing. */
  EAS_BUILD_PROFILE?: string;
  /** The rest of the environment, which is not read. */
  [setting: string]: string | undefined;
}

/**
 * The backend address of a build. Only a development build may fall back to the sandbox backend
 * on this machine (`developmentBaseUrl`, kept in a module of its own that release bundles do not
 * load); any other build (preview, production) needs an https address, and refuses to build
 * without one.
 */
export function buildBaseUrl(settings: BuildSettings, developmentBaseUrl: string): string {
  const profile = settings.KESTRAVA_BUILD_PROFILE || settings.EAS_BUILD_PROFILE || 'development';
  const configured = settings.EXPO_PUBLIC_BASE_URL;
  if (profile === 'development') return checkBaseUrl(configured || developmentBaseUrl);
  if (!configured) {
    throw new Error(
      `A ${profile} build needs EXPO_PUBLIC_BASE_URL: the https address of the backend's API root, ending in "${API_ROOT_PATH}".`,
    );
  }
  if (!configured.startsWith('https://')) {
    throw new Error(
      `A ${profile} build talks to its backend over https only: EXPO_PUBLIC_BASE_URL is "${configured}".`,
    );
  }
  return checkBaseUrl(configured);
}
