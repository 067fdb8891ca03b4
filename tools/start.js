'use strict';
// `npm start`: the sample news service and the Expo dev server side by side, the app pointed at the
// service. Ctrl+C stops both.
const { spawn } = require('node:child_process');
const path = require('node:path');

const root = path.join(__dirname, '..');
const port = process.env.NEWS_SERVICE_PORT || '8787';
const newsHost = process.env.EXPO_PUBLIC_NEWS_HOST || `http://127.0.0.1:${port}`;

const children = [
  spawn(process.execPath, [path.join(__dirname, 'news-service', 'cli.js')], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, NEWS_SERVICE_PORT: port },
  }),
  spawn('npx', ['expo', 'start', ...process.argv.slice(2)], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, EXPO_PUBLIC_NEWS_HOST: newsHost },
  }),
];

let stopping = false;
function stopAll(code) {
  if (stopping) return;
  stopping = true;
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
  process.exitCode = code;
}

for (const child of children) child.on('exit', (code) => stopAll(code ?? 0));
process.on('SIGINT', () => stopAll(0));
process.on('SIGTERM', () => stopAll(0));
