'use strict';
// Builds for the benchmarks. Every build gets a temp folder of its own and a cleared bundler cache,
// so nothing of another build on this machine (another news host, another checkout) can leak in,
// and each writes to the output folder it is given, never to the shared dist/.
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const { execFileSync } = require('node:child_process');

/**
 * `expo export` of `projectDir` for `platform` into `outDir`, with `env` added to the build's
 * environment (the news host the build points at) and `args` to the command's options. Throws
 * with the build's output on failure.
 */
function exportApp(projectDir, platform, outDir, env = {}, args = []) {
  const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'gorlavi-bench-build-'));
  try {
    fs.rmSync(outDir, { recursive: true, force: true });
    execFileSync(
      'npx',
      ['expo', 'export', '--platform', platform, '--clear', '--output-dir', outDir, ...args],
      {
        cwd: projectDir,
        env: { ...process.env, ...env, TMPDIR: tmp, CI: '1' },
        stdio: ['ignore', 'pipe', 'pipe'],
        maxBuffer: 64 * 1024 * 1024,
      },
    );
  } catch (error) {
    const output = `${error.stdout ?? ''}${error.stderr ?? ''}`.trim().split('\n').slice(-30);
    throw new Error(
      `expo export --platform ${platform} of ${projectDir} failed:\n${output.join('\n')}`,
    );
  } finally {
    fs.rmSync(tmp, { recursive: true, force: true });
  }
}

module.exports = { exportApp };
