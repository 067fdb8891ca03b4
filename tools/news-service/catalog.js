'use strict';

// The stories the sample service knows: its fixture and the stories added while it runs, with
// the list rules (category match, newest first) that the endpoint and the website share.

const { buildFixture, newStory } = require('./fixture');

// A service left running for days keeps adding stories; they stay bounded.
const MAX_ADDED = 1000;

/** @typedef {Record<string, unknown>} ApiRecord */

/**
 * The slugs of a `category` value ("rajneeti,desh"); empty when no filter applies.
 * @param {string | null} value
 */
function categoryList(value) {
  if (value === null) return [];
  return value
    .split(',')
    .map((part) => part.trim().toLowerCase())
    .filter((part) => part !== '');
}

/** @param {unknown} value */
const textOf = (value) => (typeof value === 'string' ? value : '');

/**
 * A story belongs to a category slug through its categoryId (or categorySlug when it has none)
 * and, for region slugs such as "noida", through the region it was reported from.
 * @param {ApiRecord} record
 * @param {string[]} categories
 */
function inCategories(record, categories) {
  if (categories.length === 0) return true;
  const own = (textOf(record.categoryId) || textOf(record.categorySlug)).toLowerCase();
  const region = textOf(record.region).toLowerCase();
  return categories.includes(own) || (region !== '' && categories.includes(region));
}

/**
 * Newest first; stories without a readable time go last. The sort is stable, so stories of the
 * same moment keep their order (newly added ones are put in front before sorting).
 * @param {ApiRecord[]} records
 */
function newestFirst(records) {
  /** @param {ApiRecord} record */
  const timeOf = (record) => {
    const time = typeof record.publishedAt === 'string' ? Date.parse(record.publishedAt) : NaN;
    return Number.isNaN(time) ? -Infinity : time;
  };
  return records
    .map((record) => ({ record, time: timeOf(record) }))
    .sort((a, b) => (a.time === b.time ? 0 : b.time > a.time ? 1 : -1))
    .map((entry) => entry.record);
}

/**
 * The service's stories, built from the fixture at the service's start.
 * @param {() => number} now
 */
function createCatalog(now) {
  const fixture = buildFixture(now());
  /** @type {ApiRecord[]} stories added while running, newest first */
  let added = [];
  let addedCount = 0;
  return {
    /** Every story, newest first. */
    all: () => newestFirst([...added, ...fixture]),
    /**
     * Stories of `categories` (all when empty), newest first.
     * @param {string[]} categories
     */
    inCategories: (categories) =>
      newestFirst([...added, ...fixture]).filter((record) => inCategories(record, categories)),
    /**
     * Adds `count` new stories at the top and returns them, newest first; `members` are laid
     * over each of them.
     * @param {number} count
     * @param {ApiRecord} [members]
     */
    add(count, members = {}) {
      /** @type {ApiRecord[]} */
      const fresh = [];
      for (let i = 0; i < count; i += 1) {
        addedCount += 1;
        fresh.unshift({ ...newStory(addedCount, now()), ...members });
      }
      added = [...fresh, ...added].slice(0, MAX_ADDED);
      return fresh;
    },
    /** Takes the added stories away; the numbering of later ones goes on. */
    clearAdded() {
      added = [];
    },
  };
}

/** @typedef {ReturnType<typeof createCatalog>} Catalog */

module.exports = { createCatalog, categoryList };
