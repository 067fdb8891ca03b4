/*
 * Checks the text buildQuery makes from a set of parameters: their order, which values are left
 * out, and how names and values are percent-encoded.
 */
import { buildQuery, type QueryParams } from '..';

describe('buildQuery', () => {
  // Only absent, null and empty values are skipped; 0 and false are real values. A space becomes
  // %20, not the plus sign that URLSearchParams would write.
  it.each<[string, QueryParams, string]>([
    ['keeps insertion order', { page: '1', limit: '60' }, 'page=1&limit=60'],
    ['skips absent, null and empty values', { a: undefined, b: null, c: '', d: 'x' }, 'd=x'],
    ['writes 0 and false', { zero: 0, no: false, yes: true }, 'zero=0&no=false&yes=true'],
    [
      'escapes the comma and space',
      { category: 'rajneeti,desh', q: 'a b' },
      'category=rajneeti%2Cdesh&q=a%20b',
    ],
    ['leaves the unreserved marks alone', { m: "-_.!~*'()" }, "m=-_.!~*'()"],
    ['escapes reserved marks', { m: '&=?/#+%' }, 'm=%26%3D%3F%2F%23%2B%25'],
    ['encodes UTF-8 in upper-case hex', { slug: 'खबर' }, 'slug=%E0%A4%96%E0%A4%AC%E0%A4%B0'],
    ['encodes the name as well', { 'a b': 'c' }, 'a%20b=c'],
    ['yields nothing for nothing to write', { slug: '' }, ''],
  ])('%s', (_name, params, expected) => {
    expect(buildQuery(params)).toBe(expected);
  });
});
