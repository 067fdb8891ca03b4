/*
 * Pins which news hosts a build accepts and how its settings are completed. The host rules are
 * checked for release and development builds, then the loopback test they go with. The last table
 * shows the website address and its shown name being derived from the news host when they are not
 * given.
 */
import { buildSettings, hostRefusal, isLoopbackHost } from '../settings';

describe('news host rules', () => {
  it.each([
    ['https://news.example.org', false, true],
    ['http://127.0.0.1:8787', false, true],
    ['http://localhost:8787', false, true],
    ['http://[::1]:8787', false, true],
    ['http://192.168.1.20:8787', false, false],
    ['http://news.example.org', false, false],
    ['http://192.168.1.20:8787', true, true],
    ['ftp://news.example.org', true, false],
    ['news.example.org', true, false],
  ])('%s (development %s) allowed: %s', (origin, dev, allowed) => {
    expect(hostRefusal(origin, dev) === null).toBe(allowed);
  });

  // The whole host must match: 127.0.0.1.example.org only begins like a loopback address and is an
  // ordinary name.
  it.each([
    ['127.4.5.6', true],
    ['LOCALHOST', true],
    ['[::1]', true],
    ['127.0.0.1.example.org', false],
    ['10.0.0.1', false],
  ])('loopback %s: %s', (host, expected) => {
    expect(isLoopbackHost(host)).toBe(expected);
  });
});

describe('build settings', () => {
  const sample = {
    newsHost: 'http://127.0.0.1:8787',
    websiteUrl: 'http://127.0.0.1:8787/',
    websiteHost: '127.0.0.1:8787',
    supportEmail: 'support@gorlavi.local',
  };

  it.each([
    ['nothing set: the sample service', {}, sample],
    ['blank settings count as unset', { newsHost: ' ', websiteUrl: '', websiteHost: ' ' }, sample],
    [
      'the service on another port: the website and its shown name follow it',
      { newsHost: 'http://127.0.0.1:8821' },
      {
        ...sample,
        newsHost: 'http://127.0.0.1:8821',
        websiteUrl: 'http://127.0.0.1:8821/',
        websiteHost: '127.0.0.1:8821',
      },
    ],
    [
      "the service at the machine's network address, with a trailing slash",
      { newsHost: 'http://192.168.1.20:8787/' },
      {
        ...sample,
        newsHost: 'http://192.168.1.20:8787',
        websiteUrl: 'http://192.168.1.20:8787/',
        websiteHost: '192.168.1.20:8787',
      },
    ],
    [
      'a website of its own keeps its address and name',
      {
        newsHost: 'https://api.example.org',
        websiteUrl: 'https://www.example.org/hindi',
        supportEmail: 'help@example.org',
      },
      {
        newsHost: 'https://api.example.org',
        websiteUrl: 'https://www.example.org/hindi',
        websiteHost: 'www.example.org',
        supportEmail: 'help@example.org',
      },
    ],
  ])('%s', (_case, given, expected) => {
    expect(buildSettings(given)).toEqual(expected);
  });
});
