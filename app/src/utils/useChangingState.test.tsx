/*
 * Checks the hook by counting draws and by recording what it passes on to React. A small helper
 * renders the hook, and the tests take the setter and reader from its first result and call them
 * inside `act`, so the draws are done before the next expectation. The last test wraps
 * `React.useState`, because a draw count alone may not show a repeat that React itself ignored.
 */
import { act, renderHook } from '@testing-library/react-native';
import React from 'react';

import { useChangingState } from '@/utils/useChangingState';

async function counted<T>(initial: T) {
  let renders = 0;
  const hook = await renderHook(() => {
    renders += 1;
    return useChangingState(initial);
  });
  return { hook, renders: () => renders };
}

describe('useChangingState', () => {
  it('draws again for a new value and reads it back before the draw', async () => {
    const { hook, renders } = await counted(0);
    const [, set, read] = hook.result.current;
    let readInside = -1;
    await act(async () => {
      set(2);
      readInside = read();
    });
    expect(readInside).toBe(2);
    expect(hook.result.current[0]).toBe(2);
    expect(renders()).toBe(2);
  });

  it('lets a value equal to the last one set go by, even before that one is drawn', async () => {
    const shown = { owner: 'sign-in' };
    const { hook, renders } = await counted<{ owner: string } | null>(null);
    const [, set] = hook.result.current;
    // The value passed at mount counts as the last one set, so this first call is already a
    // repeat.
    await act(async () => set(null));
    expect(renders()).toBe(1);
    await act(async () => {
      set(shown);
      set(shown);
    });
    expect(hook.result.current[0]).toBe(shown);
    expect(renders()).toBe(2);
    // Equal by identity only: a copy is a change.
    await act(async () => set({ ...shown }));
    expect(hook.result.current[0]).not.toBe(shown);
    expect(renders()).toBe(3);
  });

  it('keeps the same setter and reader from draw to draw', async () => {
    const { hook } = await counted('a');
    const [, set, read] = hook.result.current;
    await act(async () => set('b'));
    expect(hook.result.current[1]).toBe(set);
    expect(hook.result.current[2]).toBe(read);
  });

  // What the hook is for: React would keep each repeat in the component's update queue.
  it('hands React no repeat of the last value set', async () => {
    const reactSets: unknown[] = [];
    // Taken before the spy goes in; read later, it would be the mock, which would then call
    // itself.
    const real = React.useState;
    const spy = jest.spyOn(React, 'useState').mockImplementation(((initial: unknown) => {
      const [state, set] = real(initial);
      return [
        state,
        (next: unknown) => {
          reactSets.push(next);
          set(next);
        },
      ];
    }) as typeof React.useState);
    try {
      // Rendered only after the spy is in place, since the hook keeps the `setState` of its first
      // draw.
      const { hook } = await counted<string | null>(null);
      const [, set] = hook.result.current;
      await act(async () => {
        set(null);
        set('Invalid login credentials');
        set('Invalid login credentials');
        set(null);
        set(null);
      });
      // Of five calls two get through: the first null equals the initial value, and each later
      // repeat equals the call before it.
      expect(reactSets).toEqual(['Invalid login credentials', null]);
    } finally {
      spy.mockRestore();
    }
  });
});
