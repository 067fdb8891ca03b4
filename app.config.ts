import type { ExpoConfig } from 'expo/config';

// Build settings (news host, website, support mailbox) reach the app as EXPO_PUBLIC_* variables;
// see core/news/settings.ts. A cloud build names its profile in EAS_BUILD_PROFILE (eas.json); with
// no profile the config is a development one and the app talks to the sample news service.
//
// This file is loaded by Node without a TypeScript loader for its imports, so it imports nothing
// of the app's own: the few rules it needs are written out here.

const VERSION = '1.0.0';
const CREAM = '#FFF5F8';
const PINK = '#D6336C';
// The dark look's screen ground (ui/theme/colors.ts), for the launch screen on a phone set to dark.
const DARK_GROUND = '#141113';

/**
 * The one permission a news reader needs. The template asks for more, and expo-file-system (a part
 * of expo) merges storage permissions in from its own manifest; those are removed.
 */
const PERMISSIONS = ['android.permission.INTERNET'];
const BLOCKED_PERMISSIONS = [
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.VIBRATE',
  // expo-image's manifest asks for it to watch connectivity; its loader works without it.
  'android.permission.ACCESS_NETWORK_STATE',
];

/** The seven faces of the theme's font set, embedded in the Android app under their registered names. */
const FONT_FILES = [
  'baloo-2/400Regular/Baloo2_400Regular.ttf',
  'baloo-2/500Medium/Baloo2_500Medium.ttf',
  'baloo-2/600SemiBold/Baloo2_600SemiBold.ttf',
  'baloo-2/700Bold/Baloo2_700Bold.ttf',
  'baloo-2/800ExtraBold/Baloo2_800ExtraBold.ttf',
  'mukta/400Regular/Mukta_400Regular.ttf',
  'mukta/500Medium/Mukta_500Medium.ttf',
].map((file) => `./node_modules/@expo-google-fonts/${file}`);

type Env = Readonly<Record<string, string | undefined>>;

function value(env: Env, name: string): string {
  return (env[name] ?? '').trim();
}

function isLoopbackHost(hostname: string): boolean {
  const h = hostname.toLowerCase().replace(/^\[|\]$/g, '');
  return (
    h === 'localhost' ||
    h.endsWith('.localhost') ||
    h === '::1' ||
    h === '0.0.0.0' ||
    /^127(\.\d{1,3}){3}$/.test(h)
  );
}

/** Names kept for documentation and tests (example.org, *.test ...): no real service lives there. */
function isPlaceholderHost(hostname: string): boolean {
  const h = hostname.toLowerCase();
  return (
    /(^|\.)example\.(com|net|org)$/.test(h) || /\.(example|test|invalid|local|localhost)$/.test(h)
  );
}

/** What is wrong with an address that a release build would ship, or null. */
function addressProblem(name: string, address: string, profile: string): string | null {
  if (address === '') return `${name} is not set`;
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return `${name} is not an address: ${address}`;
  }
  if (url.protocol !== 'https:') return `${name} must be an https: address, not ${address}`;
  if (isLoopbackHost(url.hostname)) {
    return `${name} points at this computer (${url.hostname}), which a phone cannot reach`;
  }
  if (profile === 'production' && isPlaceholderHost(url.hostname)) {
    return `${name} is a placeholder (${url.hostname}); set the real address`;
  }
  return null;
}

/**
 * The reasons a build for `profile` may not go ahead with these settings; empty when it may.
 * Development builds (no profile, or "development") use the sample service's defaults; every
 * other profile is a release build and needs the news service, website and mailbox set.
 */
export function releaseProblems(profile: string, env: Env): string[] {
  if (profile === '' || profile === 'development') return [];
  const problems = [
    addressProblem('EXPO_PUBLIC_NEWS_HOST', value(env, 'EXPO_PUBLIC_NEWS_HOST'), profile),
    addressProblem('EXPO_PUBLIC_WEBSITE_URL', value(env, 'EXPO_PUBLIC_WEBSITE_URL'), profile),
  ];
  const mailbox = value(env, 'EXPO_PUBLIC_SUPPORT_EMAIL');
  const domain = /^[^\s@]+@([^\s@]+\.[^\s@]+)$/.exec(mailbox)?.[1];
  if (mailbox === '') problems.push('EXPO_PUBLIC_SUPPORT_EMAIL is not set');
  else if (!domain) problems.push(`EXPO_PUBLIC_SUPPORT_EMAIL is not a mail address: ${mailbox}`);
  else if (isLoopbackHost(domain) || (profile === 'production' && isPlaceholderHost(domain))) {
    problems.push(`EXPO_PUBLIC_SUPPORT_EMAIL is a placeholder (${mailbox}); set the real mailbox`);
  }
  return problems.filter((problem): problem is string => problem !== null);
}

const MAX_VERSION_CODE = 2100000000;

/**
 * Android's versionCode: ANDROID_VERSION_CODE when set, else derived from the version
 * (major × 10000 + minor × 100 + patch, so 1.0.0 is 10000 and 1.2.3 is 10203).
 */
export function versionCode(version: string, setting: string | undefined): number {
  const given = (setting ?? '').trim();
  if (given !== '') {
    const code = /^\d+$/.test(given) ? Number(given) : NaN;
    if (!(code >= 1 && code <= MAX_VERSION_CODE)) {
      throw new Error(`ANDROID_VERSION_CODE must be a whole number from 1 to ${MAX_VERSION_CODE}`);
    }
    return code;
  }
  const parts = /^(\d+)\.(\d+)\.(\d+)$/.exec(version);
  if (!parts || Number(parts[2]) > 99 || Number(parts[3]) > 99) {
    throw new Error(
      `Cannot derive a versionCode from version ${version}; set ANDROID_VERSION_CODE`,
    );
  }
  return Number(parts[1]) * 10000 + Number(parts[2]) * 100 + Number(parts[3]);
}

export function buildConfig(env: Env): ExpoConfig {
  const profile = value(env, 'EAS_BUILD_PROFILE');
  const problems = releaseProblems(profile, env);
  if (problems.length > 0) {
    throw new Error(
      `The "${profile}" build cannot go ahead:\n` +
        problems.map((problem) => `  - ${problem}`).join('\n') +
        `\nSet these in the "env" of the "${profile}" profile in eas.json (see README, "Release builds").`,
    );
  }
  return {
    name: 'Gorlavi',
    slug: 'gorlavi',
    scheme: 'gorlavi',
    version: VERSION,
    orientation: 'portrait',
    icon: './assets/icon.png',
    // The app follows the phone's light or dark setting unless the reader chooses one.
    userInterfaceStyle: 'automatic',
    backgroundColor: CREAM,
    android: {
      package: 'news.gorlavi.app',
      versionCode: versionCode(VERSION, env.ANDROID_VERSION_CODE),
      adaptiveIcon: {
        foregroundImage: './assets/android-icon-foreground.png',
        monochromeImage: './assets/android-icon-monochrome.png',
        backgroundColor: CREAM,
      },
      permissions: PERMISSIONS,
      blockedPermissions: BLOCKED_PERMISSIONS,
      predictiveBackGestureEnabled: false,
    },
    web: {
      favicon: './assets/favicon.png',
      name: 'Gorlavi',
      lang: 'hi',
      themeColor: PINK,
      backgroundColor: CREAM,
    },
    plugins: [
      ['expo-font', { fonts: FONT_FILES }],
      'expo-asset',
      [
        'expo-splash-screen',
        {
          image: './assets/logo-round.png',
          imageWidth: 180,
          resizeMode: 'contain',
          backgroundColor: CREAM,
          dark: { image: './assets/logo-round.png', backgroundColor: DARK_GROUND },
        },
      ],
      'expo-system-ui',
    ],
  };
}

export default buildConfig(process.env);
