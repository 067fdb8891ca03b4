// Build settings. Expo inlines EXPO_PUBLIC_* variables at build time, so each one is read by its
// literal name; the defaults point at the sample news service on this machine for development.

/** Port of the sample news service (tools/news-service) when run by `npm start`. */
export const SAMPLE_SERVICE_PORT = 8787;
const SAMPLE_ORIGIN = `http://127.0.0.1:${SAMPLE_SERVICE_PORT}`;

function setting(value: string | undefined, fallback: string): string {
  const trimmed = (value ?? '').trim();
  return trimmed === '' ? fallback : trimmed;
}

/** Origin of the news service, without a trailing slash: "https://news.example.org". */
export const NEWS_HOST = setting(process.env.EXPO_PUBLIC_NEWS_HOST, SAMPLE_ORIGIN).replace(
  /\/+$/,
  '',
);
/** The service's website, opened from the profile and the contact screen. */
export const WEBSITE_URL = setting(process.env.EXPO_PUBLIC_WEBSITE_URL, `${SAMPLE_ORIGIN}/`);
/** The website's host name as shown to the reader on the contact screen. */
export const WEBSITE_HOST = setting(
  process.env.EXPO_PUBLIC_WEBSITE_HOST,
  hostOf(WEBSITE_URL) || WEBSITE_URL,
);
/** The support mailbox that mail links go to. */
export const SUPPORT_EMAIL = setting(
  process.env.EXPO_PUBLIC_SUPPORT_EMAIL,
  'support@gorlavi.local',
);

function hostOf(address: string): string {
  const match = /^[a-z][a-z0-9+.-]*:\/\/([^/?#]+)/i.exec(address);
  return match ? match[1] : '';
}

/** True for names that stay on this device: localhost, 127.0.0.0/8 and ::1. */
export function isLoopbackHost(hostname: string): boolean {
  const h = hostname.toLowerCase().replace(/^\[|\]$/g, '');
  return h === 'localhost' || h === '::1' || /^127(\.\d{1,3}){3}$/.test(h);
}

/**
 * Why a news host may not be used, or null when it may. Release builds speak HTTPS only, so that
 * stories, pictures and links never travel in the clear; plain http stays open for loopback and,
 * in development builds, for any host (a phone reaching the sample service on a laptop).
 */
export function hostRefusal(origin: string, development: boolean): string | null {
  const match = /^([a-z][a-z0-9+.-]*):\/\/([^/?#]*)/i.exec(origin);
  if (!match || match[2] === '') return `Invalid news host: ${origin}`;
  const scheme = match[1].toLowerCase();
  if (scheme === 'https') return null;
  if (scheme !== 'http') return `Unsupported news host scheme: ${scheme}`;
  const hostname = match[2].replace(/:\d+$/, '');
  if (development || isLoopbackHost(hostname)) return null;
  return `Plain http is not allowed for ${hostname}; use https`;
}

/** The one endpoint of the news service. */
export const NEWS_ENDPOINT = `${NEWS_HOST}/api/news.php`;
