/*
 * Puts a running counter into every computed value, so each result shows whether it was stored or
 * computed anew.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { AnswerCache } from '../../src/discovery/AnswerCache.js';

test('AnswerCache computes once per key and drops the least recently used beyond capacity', () => {
  const cache = new AnswerCache(2);
  let computed = 0;
  const get = (key: string) => cache.get(key, () => `${key}:${++computed}`);
  assert.equal(get('a'), 'a:1');
  assert.equal(get('b'), 'b:2');
  // This hit also makes `a` the more recent of the two.
  assert.equal(get('a'), 'a:1');
  assert.equal(get('c'), 'c:3'); // evicts b, the least recently used
  assert.equal(cache.size, 2);
  assert.equal(get('a'), 'a:1');
  assert.equal(get('b'), 'b:4');
});
