/** Where a chunk's load stands. */
export type ChunkStatus = 'idle' | 'loading' | 'loaded' | 'failed';

export type ChunkSnapshot<T> = { status: ChunkStatus; loaded: T | null };

export type ChunkLoader<T> = {
  /** Loads the chunk once; after a failure, a new call tries again. */
  load: () => Promise<T>;
  /** Loads it once the page has drawn what it is drawing and is idle. */
  loadWhenIdle: () => void;
  snapshot: () => ChunkSnapshot<T>;
  subscribe: (listener: () => void) => () => void;
};

/** The page's idle time where it tells it; otherwise the next turn after a frame. */
function whenIdle(run: () => void): void {
  const afterFrame = () =>
    typeof requestIdleCallback === 'function'
      ? requestIdleCallback(run, { timeout: 2000 })
      : setTimeout(run, 0);
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => afterFrame());
  else afterFrame();
}

/** One chunk loaded with `import()`: its load shared by every caller, its state observable. */
export function createChunkLoader<T>(importChunk: () => Promise<T>): ChunkLoader<T> {
  let snapshot: ChunkSnapshot<T> = { status: 'idle', loaded: null };
  let pending: Promise<T> | null = null;
  let idleAsked = false;
  const listeners = new Set<() => void>();
  const set = (next: ChunkSnapshot<T>) => {
    snapshot = next;
    for (const listener of [...listeners]) listener();
  };

  const load = (): Promise<T> => {
    if (snapshot.loaded !== null) return Promise.resolve(snapshot.loaded);
    if (pending) return pending;
    set({ status: 'loading', loaded: null });
    pending = importChunk().then(
      (loaded) => {
        pending = null;
        set({ status: 'loaded', loaded });
        return loaded;
      },
      (error: unknown) => {
        pending = null;
        set({ status: 'failed', loaded: null });
        throw error;
      },
    );
    return pending;
  };

  return {
    load,
    loadWhenIdle() {
      if (idleAsked || snapshot.status !== 'idle') return;
      idleAsked = true;
      whenIdle(() => {
        // A prefetch that fails is asked again by the screen that needs the chunk.
        if (snapshot.status === 'idle') load().catch(() => {});
      });
    },
    snapshot: () => snapshot,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}
