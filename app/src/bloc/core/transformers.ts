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
    let tail: Promise<void> = Promise.resolve();
    return (event: T) => {
      tail = tail.then(() => process(event));
    };
  };
}
