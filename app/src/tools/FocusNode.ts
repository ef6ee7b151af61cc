import { useEffect, useRef } from 'react';

/** What a focus node drives: the text input it is attached to. */
export type Focusable = { focus(): void; blur(): void };

type Listener = (hasFocus: boolean) => void;

/**
 * A field's focus, so that a screen can move the focus from field to field or take it away. The
 * field attaches its input and reports focus changes.
 */
export class FocusNode {
  private target: Focusable | null = null;
  private focused = false;
  private readonly listeners = new Set<Listener>();

  /** Whether the field may take the focus (and open the keyboard) at all. */
  get canRequestFocus(): boolean {
    return true;
  }

  get hasFocus(): boolean {
    return this.focused;
  }

  requestFocus(): void {
    if (this.canRequestFocus) this.target?.focus();
  }

  unfocus(): void {
    this.target?.blur();
  }

  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Called by the field that owns the input. */
  attach(target: Focusable | null): void {
    this.target = target;
  }

  /** Called by the field when its input gains or loses the focus. */
  reportFocus(hasFocus: boolean): void {
    const next = hasFocus && this.canRequestFocus;
    if (next === this.focused) return;
    this.focused = next;
    for (const listener of [...this.listeners]) listener(next);
  }

  dispose(): void {
    this.target = null;
    this.listeners.clear();
  }
}

/** One focus node for the life of the component, released when it unmounts. */
export function useFocusNode<T extends FocusNode = FocusNode>(create?: () => T): T {
  const ref = useRef<T | null>(null);
  if (ref.current === null) ref.current = create ? create() : (new FocusNode() as T);
  const node = ref.current;
  useEffect(() => () => node.dispose(), [node]);
  return node;
}
