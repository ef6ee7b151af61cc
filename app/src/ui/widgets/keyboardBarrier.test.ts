/*
 * Runs the web barrier against a small fake document that records blurring and keeps its listeners
 * in an array. Raising the barrier adds a listener, pressing a key sends an event through it, and
 * lowering takes it out again.
 */
import { raiseKeyboardBarrier } from '@/ui/widgets/keyboardBarrier.web';

type Listener = (event: Event) => void;

function fakeDocument() {
  const listeners: Listener[] = [];
  const focused = {
    blurred: false,
    blur() {
      this.blurred = true;
    },
  };
  return {
    focused,
    doc: {
      activeElement: focused as unknown as Element,
      addEventListener: (_type: string, listener: Listener) => listeners.push(listener),
      // Finds the listener by identity, so the undo has to pass the very function that was added.
      removeEventListener: (_type: string, listener: Listener) => {
        listeners.splice(listeners.indexOf(listener), 1);
      },
    } as unknown as Pick<Document, 'addEventListener' | 'removeEventListener' | 'activeElement'>,
    press(key: string) {
      const event = {
        key,
        prevented: false,
        preventDefault() {
          this.prevented = true;
        },
        stopPropagation() {},
      };
      listeners.forEach((l) => l(event as unknown as Event));
      // True when a listener swallowed the key.
      return event.prevented;
    },
  };
}

describe('keyboard barrier of the busy overlay (web)', () => {
  it('takes focus from the form and swallows the keys that would press or reach a control', () => {
    const page = fakeDocument();
    const lower = raiseKeyboardBarrier(page.doc);
    expect(page.focused.blurred).toBe(true);
    expect(['Tab', 'Enter', ' '].map((k) => page.press(k))).toEqual([true, true, true]);
    expect(page.press('a')).toBe(false);
    lower();
    // With the listener gone, nothing prevents the same key that was swallowed before.
    expect(page.press('Enter')).toBe(false);
  });
});
