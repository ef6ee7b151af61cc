import { useEffect, useRef, useState } from 'react';

/**
 * Runs only the latest action, once it has not been replaced for `milliseconds`. A disposed
 * debouncer drops its pending action and ignores later ones, so nothing reaches a closed page.
 */
export class Debouncer {
  private timer: ReturnType<typeof setTimeout> | null = null;
  private disposed = false;

  constructor(readonly milliseconds: number) {}

  run(action: () => void): void {
    this.cancel();
    if (this.disposed) return;
    this.timer = setTimeout(() => {
      this.timer = null;
      action();
    }, this.milliseconds);
  }

  /** Drops the pending action, if any. */
  cancel(): void {
    if (this.timer !== null) {
      clearTimeout(this.timer);
      this.timer = null;
    }
  }

  get isPending(): boolean {
    return this.timer !== null;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  dispose(): void {
    this.cancel();
    this.disposed = true;
  }
}

/** What a component holds: runs go to the debouncer of the current mount, if any. */
export type DebouncerHandle = Pick<Debouncer, 'run' | 'cancel' | 'isPending'>;

/**
 * A debouncer for the life of the component: unmounting disposes it, so a pending action never
 * reaches a closed screen and later runs are ignored. A remount (as in development's strict
 * mode) gets a fresh one behind the same handle.
 */
export function useDebouncer(milliseconds: number): DebouncerHandle {
  const current = useRef<Debouncer | null>(null);
  const [handle] = useState<DebouncerHandle>(() => ({
    run: (action) => current.current?.run(action),
    cancel: () => current.current?.cancel(),
    get isPending() {
      return current.current?.isPending ?? false;
    },
  }));
  useEffect(() => {
    const debouncer = new Debouncer(milliseconds);
    current.current = debouncer;
    return () => {
      debouncer.dispose();
      if (current.current === debouncer) current.current = null;
    };
  }, [milliseconds]);
  return handle;
}
