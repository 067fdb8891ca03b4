'use strict';
// What an open feed costs in the background: requests, bytes received and bytes written to the
// store while the service adds a story a minute, against what the polling strictly needs: one
// request per new story, and only the writes that change what a stored record holds.
const { readerContext, enterFeed } = require('./app-pages');

function countWrites() {
  const encoder = new TextEncoder();
  const setItem = Storage.prototype.setItem;
  window.__writes = { bytes: 0, changedBytes: 0, calls: 0, byKey: {} };
  // A record's time of writing (`at`) is not content: rewriting the same stories with a new time
  // is a write the reader gains nothing from.
  const content = (text) => {
    if (text === null) return null;
    try {
      const value = JSON.parse(text);
      if (value && typeof value === 'object' && !Array.isArray(value)) delete value.at;
      return JSON.stringify(value);
    } catch {
      return text;
    }
  };
  Storage.prototype.setItem = function (key, value) {
    const text = String(value);
    const bytes = encoder.encode(key).length + encoder.encode(text).length;
    const w = window.__writes;
    w.calls += 1;
    w.bytes += bytes;
    w.byKey[key] = (w.byKey[key] || 0) + bytes;
    if (content(this.getItem(key)) !== content(text)) w.changedBytes += bytes;
    return setItem.call(this, key, text);
  };
}

async function measureBackground(browser, url, service, minutes) {
  const context = await readerContext(browser, countWrites);
  const page = await context.newPage();
  let requests = 0;
  let bytesReceived = 0;
  page.on('response', async (response) => {
    if (!response.url().includes('/api/news.php')) return;
    requests += 1;
    try {
      bytesReceived += (await response.body()).length;
    } catch {
      // a response the page already dropped
    }
  });
  await enterFeed(page, url);
  // Everything is counted from here: the start's own requests and writes are not the background's.
  const startRequests = requests;
  const startReceived = bytesReceived;
  const startWrites = await page.evaluate(() => ({ ...window.__writes }));
  let added = 0;
  const total = minutes * 60_000;
  for (let elapsed = 0; elapsed < total; elapsed += 60_000) {
    await fetch(`${service.url}/__admin/add`, { method: 'POST', body: '{}' });
    added += 1;
    await page.waitForTimeout(Math.min(60_000, total - elapsed));
  }
  const writes = await page.evaluate(() => window.__writes);
  await context.close();
  return {
    requests: requests - startRequests,
    neededRequests: added,
    bytesReceived: bytesReceived - startReceived,
    bytesWritten: writes.bytes - startWrites.bytes,
    neededBytesWritten: writes.changedBytes - startWrites.changedBytes,
    byKey: keyTotalsSince(startWrites.byKey, writes.byKey),
  };
}

/** Bytes written under each key since `before` was taken; keys with nothing new are left out. */
function keyTotalsSince(before, after) {
  const out = {};
  for (const [key, bytes] of Object.entries(after)) {
    const since = bytes - (before[key] || 0);
    if (since > 0) out[key] = since;
  }
  return out;
}

module.exports = { measureBackground, keyTotalsSince };
