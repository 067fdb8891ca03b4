import { hostRefusal, isLoopbackHost } from '../settings';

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
