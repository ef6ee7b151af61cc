/*
 * Stands in for the platform's link opener in tests: both calls just append the address to a list.
 */
import type { LinkOpener } from './types';

/** Records what was opened; `openable` decides what `canOpen` answers. */
export class FakeLinkOpener implements LinkOpener {
  readonly opened: string[] = [];
  readonly asked: string[] = [];

  constructor(public openable: (url: string) => boolean = () => true) {}

  async canOpen(url: string): Promise<boolean> {
    this.asked.push(url);
    return this.openable(url);
  }

  async open(url: string): Promise<void> {
    this.opened.push(url);
  }
}

/**
 * A shared instance, so its lists keep growing across the tests that use it.
 */
export const fakeLinkOpener = new FakeLinkOpener() satisfies LinkOpener;
