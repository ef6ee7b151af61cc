import { FakePreferences } from '../preferences/fake';
import type { CacheStorage } from './types';

/** An in-memory storage for tests that counts calls and fails on demand (as the preferences fake). */
export class FakeCacheStorage extends FakePreferences implements CacheStorage {}
