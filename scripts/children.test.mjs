/*
 * Pins what oldNode returns: a message for the older versions, otherwise null.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { oldNode } from './children.mjs';

test('the start scripts refuse a Node without node:sqlite, and say which one it is', () => {
  for (const version of ['18.20.4', '20.20.2', '22.12.0']) {
    assert.match(oldNode(version), new RegExp(`needs Node 24, and this is Node ${version}\\.`));
  }
  // 24.0.0 is the boundary itself: the lowest version tried that must pass.
  for (const version of ['24.0.0', '24.21.0', '26.1.0']) assert.equal(oldNode(version), null);
  assert.equal(oldNode(), null, 'the tests run on the pinned Node');
});
