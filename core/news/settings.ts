// Build settings. Expo inlines EXPO_PUBLIC_* variables at build time, so each one is read by its
// literal name; the defaults point at the sample news service on this machine for development.

/** Port of the sample news service (tools/news-service) when run by `npm start`. */
export const SAMPLE_SERVICE_PORT = 8787;
const SAMPLE_ORIGIN = `http://127.0.0.1:${SAMPLE_SERVICE_PORT}`;

function setting(value: string | undefined, fallback: string): string {
  const trimmed = (value ?? '').trim();
  return trimmed === '' ? fallback : trimmed;
}

type GivenSettings = {
  newsHost?: string;
  websiteUrl?: string;
  websiteHost?: string;
  supportEmail?: string;
};

/**
 * The build settings with their defaults filled in. The website is the news service's own unless
 * set apart, so a sample service moved to another port (or reached by the machine's network
 * address) brings the website and the contact screen's address along with it.
 */
export function buildSettings(given: GivenSettings) {
  const newsHost = setting(given.newsHost, SAMPLE_ORIGIN).replace(/\/+$/, '');
  const websiteUrl = setting(given.websiteUrl, `${newsHost}/`);
  return {
    newsHost,
    websiteUrl,
    websiteHost: setting(given.websiteHost, hostOf(websiteUrl) || websiteUrl),
    supportEmail: setting(given.supportEmail, 'support@gorlavi.local'),
  };
}

const SETTINGS = buildSettings({
  newsHost: process.env.EXPO_PUBLIC_NEWS_HOST,
  websiteUrl: process.env.EXPO_PUBLIC_WEBSITE_URL,
  websiteHost: process.env.EXPO_PUBLIC_WEBSITE_HOST,
  supportEmail: process.env.EXPO_PUBLIC_SUPPORT_EMAIL,
});

/** Origin of the news service, without a trailing slash: "https://news.example.org". */
export const NEWS_HOST = SETTINGS.newsHost;
/** The service's website, opened from the profile and the contact screen. */
export const WEBSITE_URL = SETTINGS.websiteUrl;
/** The website's host name as shown to the reader on the contact screen. */
export const WEBSITE_HOST = SETTINGS.websiteHost;
/** The support mailbox that mail links go to. */
export const SUPPORT_EMAIL = SETTINGS.supportEmail;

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
