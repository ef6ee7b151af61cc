import assert from 'node:assert/strict';
import { test } from 'node:test';
import { WindowCounter } from '../../src/http/windowCounter.js';

test('a window counter never holds more than its cap and never drops a live window', () => {
  let now = 0;
  const counter = new WindowCounter(60_000, () => now, 100);
  for (let i = 0; i < 3; i++) counter.add('held');
  let refused = 0;
  for (let i = 0; i < 10_000; i++) {
    now = i; // all within the first window
    if (!counter.add(`made-up-${i}`)) refused++;
    assert.ok(counter.size <= 100);
  }
  assert.equal(refused, 10_000 - 99);
  assert.equal(counter.count('held'), 3);
  assert.equal(counter.hasRoom(['new']), false);
  assert.equal(counter.hasRoom(['held', 'made-up-0']), true);
  assert.equal(counter.secondsUntilRoom(), 51); // 60 s after the first, at 9.999 s
  // The oldest window ends and frees its place; the held key's ends with it.
  now = 60_000;
  assert.equal(counter.hasRoom(['new']), true);
  assert.equal(counter.count('held'), 0);
  assert.equal(counter.add('new'), true);
  assert.equal(counter.count('made-up-98'), 1);
});

test('a key counted again after its window ended starts a new one at the back', () => {
  let now = 0;
  const counter = new WindowCounter(1000, () => now, 2);
  counter.add('a');
  now = 500;
  counter.add('b');
  now = 1000;
  counter.add('a'); // a new window for a, ending after b's
  now = 1500;
  // b's window has ended and goes; a's new one stays.
  assert.equal(counter.hasRoom(['c']), true);
  assert.equal(counter.add('c'), true);
  assert.equal(counter.count('a'), 1);
  counter.uncount('a');
  assert.equal(counter.count('a'), 0);
});
