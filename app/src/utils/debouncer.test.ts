/*
 * Drives the debouncer on Jest's fake clock, so time passes by advancing it rather than by
 * waiting. The actions push into an array, which then shows what ran and in which order.
 */
import { Debouncer } from '@/utils/debouncer';

describe('Debouncer', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('runs only the latest action, once the quiet period has passed', () => {
    const debouncer = new Debouncer(500);
    const calls: string[] = [];
    debouncer.run(() => calls.push('a'));
    jest.advanceTimersByTime(300);
    debouncer.run(() => calls.push('ab'));
    jest.advanceTimersByTime(499);
    // Action "ab" was set at 300 ms and is due at 800, so this call at 799 replaces it just in
    // time. "abc" is then due at 1299, one step after the next advance ends.
    debouncer.run(() => calls.push('abc'));
    jest.advanceTimersByTime(499);
    expect(calls).toEqual([]);
    expect(debouncer.isPending).toBe(true);
    jest.advanceTimersByTime(1);
    expect(calls).toEqual(['abc']);
    expect(debouncer.isPending).toBe(false);
    jest.advanceTimersByTime(5000);
    expect(calls).toEqual(['abc']);
  });

  it('runs again for a later action after one has fired', () => {
    const debouncer = new Debouncer(500);
    const calls: number[] = [];
    debouncer.run(() => calls.push(1));
    jest.advanceTimersByTime(500);
    debouncer.run(() => calls.push(2));
    jest.advanceTimersByTime(500);
    expect(calls).toEqual([1, 2]);
  });

  it('drops the pending action on cancel and keeps working afterwards', () => {
    const debouncer = new Debouncer(500);
    const calls: number[] = [];
    debouncer.run(() => calls.push(1));
    debouncer.cancel();
    jest.advanceTimersByTime(1000);
    expect(calls).toEqual([]);
    // Cancelling clears only the timer and not the debouncer itself, so this action is scheduled
    // as usual.
    debouncer.run(() => calls.push(2));
    jest.advanceTimersByTime(500);
    expect(calls).toEqual([2]);
  });

  it('never runs anything once disposed, pending or later', () => {
    const debouncer = new Debouncer(500);
    const calls: number[] = [];
    debouncer.run(() => calls.push(1));
    debouncer.dispose();
    // This call returns before it sets a timer.
    debouncer.run(() => calls.push(2));
    jest.advanceTimersByTime(1000);
    expect(calls).toEqual([]);
    expect(jest.getTimerCount()).toBe(0);
    expect(debouncer.isDisposed).toBe(true);
  });
});
