import { Linking } from 'react-native';

import { hasOpenableScheme } from '@core/news';

/** True for the only kinds of address the app hands on: web pages and mail links. */
export const isOpenableUrl = hasOpenableScheme;

/**
 * Hands an address to the platform's opener. Resolves to false, never throws, when the address is
 * not a web or mail link or the platform refuses it, so callers can show their own failure state.
 */
export async function openUrl(url: unknown): Promise<boolean> {
  if (!isOpenableUrl(url)) return false;
  try {
    await Linking.openURL(url.trim());
    return true;
  } catch {
    return false;
  }
}

/** Percent-encodes the UTF-8 bytes of a text, leaving letters, digits and - _ . ! ~ * ' ( ). */
export function encodeMailPart(text: string): string {
  return encodeURIComponent(text).replace(/%[0-9a-f]{2}/g, (escape) => escape.toUpperCase());
}

/** A mail link to `address` with the given subject and body, both percent-encoded. */
export function mailLink(address: string, subject: string, body: string): string {
  return `mailto:${address}?subject=${encodeMailPart(subject)}&body=${encodeMailPart(body)}`;
}
