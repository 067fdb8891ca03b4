'use strict';
// Realistic records for the store and feed benches: one reply of the sample news service, as the
// app receives it (titles, summaries and HTML contents in Devanagari, pictures, categories).
const { startNewsService } = require('../news-service/server.js');

/** The records of one reply of `limit` stories from a sample service started for the purpose. */
async function sampleRecords(limit = 60) {
  const service = await startNewsService({ port: 0 });
  try {
    const reply = await fetch(`${service.url}/api/news.php?limit=${limit}`);
    const body = await reply.json();
    if (!Array.isArray(body.items) || body.items.length === 0) {
      throw new Error('the sample service sent no stories');
    }
    return body.items;
  } finally {
    await service.close();
  }
}

module.exports = { sampleRecords };
