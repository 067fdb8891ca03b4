'use strict';

// Starts the sample news service from the environment:
//   NEWS_SERVICE_PORT       port to listen on (default 8787; 0 picks a free one)
//   NEWS_SERVICE_ADD_EVERY  seconds between newly arriving stories (default 60; 0 = never)
//   NEWS_SERVICE_HOST       address to listen on (default 127.0.0.1; 0.0.0.0 lets a phone on the
//                           same network reach it — the admin endpoint still answers this machine only)
//   NEWS_SERVICE_PLAIN      1 sends every reply whole: no validators, no 304, no compression

const { startNewsService } = require('./server');
const { numberSetting, portSetting } = require('../settings');

async function main() {
  const port = portSetting('NEWS_SERVICE_PORT', 8787, { anyFree: true });
  const addEverySeconds = numberSetting('NEWS_SERVICE_ADD_EVERY', { fallback: 60, max: 86400 });
  const host = (process.env.NEWS_SERVICE_HOST ?? '').trim() || '127.0.0.1';
  const plain = numberSetting('NEWS_SERVICE_PLAIN', { fallback: 0, max: 1 }) === 1;
  const service = await startNewsService({
    port,
    host,
    addEverySeconds,
    validators: !plain,
    compression: !plain,
  });
  const every = addEverySeconds > 0 ? `a new story every ${addEverySeconds} s` : 'no new stories';
  const sends = plain ? 'whole replies' : 'validators and compression';
  console.log(`Sample news service on ${service.url}/api/news.php (${every}, ${sends})`);
  const stop = () => {
    service.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error) => {
  console.error(
    `Sample news service could not start: ${error instanceof Error ? error.message : error}`,
  );
  process.exit(1);
});
