type Listener = (event: unknown) => void;

/**
 * A stand-in for one native module beneath a library: the methods given, and the events that the
 * native side sends to the library's listeners. For `jest.mock` of the library's own file that
 * fetches the module, so that everything above it is the library's real JavaScript:
 *
 *   jest.mock('lib/build/LibModule', () => require('@/testing/fakeNativeModule').asModule({ ... }));
 */
export function fakeNativeModule<M extends object>(methods: M) {
  const listeners = new Map<string, Set<Listener>>();
  return Object.assign(
    {
      addListener(name: string, listener: Listener) {
        const set = listeners.get(name) ?? new Set();
        listeners.set(name, set);
        set.add(listener);
        return { remove: () => void set.delete(listener) };
      },
      removeListeners(_count: number) {},
      removeAllListeners(name: string) {
        listeners.delete(name);
      },
      listenerCount: (name: string) => listeners.get(name)?.size ?? 0,
      /** What the native side does when it has news. */
      emit(name: string, event?: unknown) {
        for (const listener of [...(listeners.get(name) ?? [])]) listener(event);
      },
    },
    methods,
  );
}

export type FakeNativeModule<M extends object> = ReturnType<typeof fakeNativeModule<M>>;

/** The module a library file exports when its default export is the native module. */
export const asModule = <M extends object>(methods: M) => ({
  __esModule: true,
  default: fakeNativeModule(methods),
});

/** The stand-in installed by `jest.mock(path, () => asModule(...))`. */
export const nativeModuleAt = <M extends object>(path: string): FakeNativeModule<M> =>
  jest.requireMock<{ default: FakeNativeModule<M> }>(path).default;

/** For the factories of `jest.mock`, which may only reach modules through `jest.requireActual`. */
export type FakeNativeModules = typeof import('./fakeNativeModule');
