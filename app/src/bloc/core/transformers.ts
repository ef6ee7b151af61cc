/**
 * Decides how the events of one kind reach their handler. `process` never rejects: the holder
 * catches a handler's failure and reports it to the observer.
 */
export type EventTransformer = <T>(process: (event: T) => Promise<void>) => (event: T) => void;

/** Every event starts its handler at once; handlers of one kind may overlap. */
export function concurrent(): EventTransformer {
  return (process) => (event) => {
    void process(event);
  };
}

/** Events of one kind are handled one after another, in arrival order. */
export function sequential(): EventTransformer {
  return <T>(process: (event: T) => Promise<void>) => {
    let tail: Promise<void> | null = null;
    return (event: T) => {
      // An idle queue starts the handler at once, so its request leaves in the order the events
      // were added, not one turn behind the holders that handle events concurrently.
      const run = tail === null ? process(event) : tail.then(() => process(event));
      const settled = run.then(() => {
        if (tail === settled) tail = null;
      });
      tail = settled;
    };
  };
}
