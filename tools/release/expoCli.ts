// Runs Expo's command line the way a build does, for the release checks: straight under this Node,
// with the build settings of the caller only (none of the shell's EXPO_PUBLIC_* or build profile).
import { spawnSync } from 'node:child_process';
import path from 'node:path';

export const ROOT = path.join(__dirname, '..', '..');

export type Run = { status: number | null; stdout: string; stderr: string };

/** Left out of a child's environment: build settings, and jest's NODE_ENV ("test"). */
function leftOut(name: string): boolean {
  return (
    name.startsWith('EXPO_PUBLIC_') ||
    name.startsWith('EAS_BUILD') ||
    name === 'ANDROID_VERSION_CODE' ||
    name === 'NODE_ENV'
  );
}

/** The environment of this process without build settings, plus `settings`. */
export function buildEnv(settings: Record<string, string> = {}): NodeJS.ProcessEnv {
  const env: Record<string, string | undefined> = {};
  for (const [name, value] of Object.entries(process.env)) {
    if (!leftOut(name)) env[name] = value;
  }
  Object.assign(env, { CI: '1', EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1' }, settings);
  // Each Expo command picks its own NODE_ENV, which the environment type insists on naming.
  return env as unknown as NodeJS.ProcessEnv;
}

export function expo(
  args: string[],
  options: { cwd?: string; settings?: Record<string, string>; timeoutMs?: number } = {},
): Run {
  const result = spawnSync(process.execPath, [require.resolve('expo/bin/cli'), ...args], {
    cwd: options.cwd ?? ROOT,
    env: buildEnv(options.settings),
    encoding: 'utf8',
    timeout: options.timeoutMs ?? 120000,
    maxBuffer: 64 * 1024 * 1024,
  });
  if (result.error) throw result.error;
  return { status: result.status, stdout: result.stdout, stderr: result.stderr };
}
