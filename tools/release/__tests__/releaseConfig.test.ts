/** @jest-environment node */
import fs from 'node:fs';
import path from 'node:path';

import { releaseProblems, versionCode } from '../../../app.config';
import { expo, ROOT } from '../expoCli';

/**
 * Settings that production accepts as they are. The refusal cases override one of them at a time,
 * so the problem reported can come only from that one.
 */
const GOOD = {
  EXPO_PUBLIC_NEWS_HOST: 'https://news.gorlavi.in',
  EXPO_PUBLIC_WEBSITE_URL: 'https://gorlavi.in/',
  EXPO_PUBLIC_SUPPORT_EMAIL: 'support@gorlavi.in',
};

describe('the build settings a release build accepts', () => {
  // Each row gives a description, the override and the reason expected. The mixed-case and
  // bracketed IPv6 rows make sure that another spelling of the local machine is caught as well.
  it.each([
    ['missing', { EXPO_PUBLIC_NEWS_HOST: undefined }, /EXPO_PUBLIC_NEWS_HOST is not set/],
    ['blank', { EXPO_PUBLIC_NEWS_HOST: '  ' }, /EXPO_PUBLIC_NEWS_HOST is not set/],
    ['without a scheme', { EXPO_PUBLIC_NEWS_HOST: 'news.gorlavi.in' }, /not an address/],
    ['plain http', { EXPO_PUBLIC_NEWS_HOST: 'http://news.gorlavi.in' }, /must be an https:/],
    ['loopback by number', { EXPO_PUBLIC_NEWS_HOST: 'https://127.0.0.1:8787' }, /this computer/],
    ['loopback by name', { EXPO_PUBLIC_NEWS_HOST: 'https://LocalHost' }, /this computer/],
    ['loopback IPv6', { EXPO_PUBLIC_NEWS_HOST: 'https://[::1]:8787' }, /this computer/],
    ['a placeholder', { EXPO_PUBLIC_NEWS_HOST: 'https://news.example.org' }, /placeholder/],
  ])('a production build refuses a news host that is %s', (_, host, reason) => {
    // The override is spread last so that it wins; an `undefined` there blanks out the good value.
    const problems = releaseProblems('production', { ...GOOD, ...host });
    // One bad value must give one problem, not a second complaint that follows from the first.
    expect(problems).toHaveLength(1);
    expect(problems[0]).toMatch(/^EXPO_PUBLIC_NEWS_HOST /);
    expect(problems[0]).toMatch(reason);
  });

  it.each([
    ['EXPO_PUBLIC_WEBSITE_URL', 'http://gorlavi.in/'],
    ['EXPO_PUBLIC_SUPPORT_EMAIL', 'support@gorlavi.local'],
    ['EXPO_PUBLIC_SUPPORT_EMAIL', 'not a mailbox'],
  ])('a production build refuses %s = %s', (name, value) => {
    expect(releaseProblems('production', { ...GOOD, [name]: value })).toEqual([
      expect.stringMatching(new RegExp(`^${name} `)),
    ]);
  });

  it('names every missing setting at once', () => {
    // The order is part of the check: news host, website, then mailbox.
    expect(releaseProblems('production', {})).toEqual([
      expect.stringContaining('EXPO_PUBLIC_NEWS_HOST'),
      expect.stringContaining('EXPO_PUBLIC_WEBSITE_URL'),
      expect.stringContaining('EXPO_PUBLIC_SUPPORT_EMAIL'),
    ]);
  });

  it('takes real https settings for production, and example hosts for a preview', () => {
    expect(releaseProblems('production', GOOD)).toEqual([]);
    const example = {
      EXPO_PUBLIC_NEWS_HOST: 'https://news.example.org',
      EXPO_PUBLIC_WEBSITE_URL: 'https://www.example.org/',
      EXPO_PUBLIC_SUPPORT_EMAIL: 'support@example.org',
    };
    expect(releaseProblems('preview', example)).toEqual([]);
    // Preview is looser about example hosts only; a blank setting is still refused.
    expect(releaseProblems('preview', { ...example, EXPO_PUBLIC_NEWS_HOST: '' })).toHaveLength(1);
  });

  // The empty profile stands for a build started without any profile name.
  it.each([[''], ['development']])('a development build (profile "%s") needs nothing', (p) => {
    expect(releaseProblems(p, {})).toEqual([]);
  });
});

describe('the app config as the build tools read it', () => {
  it('stops a production build without a news host, naming the setting', () => {
    // expo() strips build settings from the inherited environment, so the outcome does not depend
    // on what the shell running the tests has set.
    const run = expo(['config', '--json'], { settings: { EAS_BUILD_PROFILE: 'production' } });
    expect(run.status).not.toBe(0);
    expect(run.stderr).toMatch(/"production" build cannot go ahead/);
    expect(run.stderr).toMatch(/EXPO_PUBLIC_NEWS_HOST is not set/);
    // No config may be printed before the stop, or a tool reading stdout could carry on with it.
    expect(run.stdout).not.toMatch(/"slug"/);
  });

  it('lets a production build with its settings through, and a local one with none', () => {
    const production = expo(['config', '--json'], {
      settings: { EAS_BUILD_PROFILE: 'production', ...GOOD },
    });
    // An empty stderr rules out warnings too, not just a failure.
    expect(production.stderr).toBe('');
    expect(JSON.parse(production.stdout).android.versionCode).toBe(10000);
    expect(expo(['config', '--json']).status).toBe(0);
  });
});

describe('versionCode', () => {
  // Without a setting the code is major × 10000 + minor × 100 + patch, so 2.10.99 gives 20000 +
  // 1000 + 99 = 21099. A blank setting counts as unset; a filled one replaces the sum and may have
  // spaces around it.
  it.each([
    ['1.0.0', undefined, 10000],
    ['1.2.3', '', 10203],
    ['2.10.99', undefined, 21099],
    ['1.0.0', '42', 42],
    ['1.0.0', ' 2100000000 ', 2100000000],
  ])('version %s with ANDROID_VERSION_CODE %p is %d', (version, setting, code) => {
    expect(versionCode(version, setting)).toBe(code);
  });

  // A minor of 100 would spill into the major's digits: 1.100.0 would come to 20000, the code of
  // 2.0.0. The upper limit is the largest version code Google Play takes. Version faults also name
  // ANDROID_VERSION_CODE in their message.
  it.each([
    ['1.0.0', '0'],
    ['1.0.0', '-3'],
    ['1.0.0', '1.5'],
    ['1.0.0', 'abc'],
    ['1.0.0', '2100000001'],
    ['1.100.0', undefined],
    ['1.0', undefined],
  ])('version %s with ANDROID_VERSION_CODE %p is refused', (version, setting) => {
    expect(() => versionCode(version, setting)).toThrow(/ANDROID_VERSION_CODE/);
  });
});

describe('eas.json', () => {
  // Read while the tests are being collected, so a file that does not parse fails before any test
  // of this suite starts.
  const eas = JSON.parse(fs.readFileSync(path.join(ROOT, 'eas.json'), 'utf8'));
  const SETTINGS = [
    'EXPO_PUBLIC_NEWS_HOST',
    'EXPO_PUBLIC_WEBSITE_URL',
    'EXPO_PUBLIC_WEBSITE_HOST',
    'EXPO_PUBLIC_SUPPORT_EMAIL',
  ];

  it.each(['development', 'preview', 'production'])('the %s profile sets every setting', (name) => {
    const env = eas.build[name].env;
    // The pattern asks for one character that is not white space, so a blank value fails just as a
    // missing one does.
    for (const setting of SETTINGS) expect(env[setting]).toEqual(expect.stringMatching(/\S/));
  });

  it('gives the preview profile settings a release build accepts', () => {
    expect(releaseProblems('preview', eas.build.preview.env)).toEqual([]);
  });
});
