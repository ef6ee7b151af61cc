import { useEffect, useRef, type ReactNode, type RefObject } from 'react';
import { createPortal } from 'react-dom';
import type { HostInstance } from 'react-native';

import { STAYS_ACTIVE } from '@/utils/webLayers';

import { firstTabbable, focusScreenHeading, tabbables } from './dialogFocus';

export type DialogHostProps = {
  visible: boolean;
  onDismiss: () => void;
  animationType: 'none' | 'fade';
  children: (dialogRef: RefObject<HostInstance | null>) => ReactNode;
};

/** The open dialogs, the top one last: only the top one answers keys. */
const openDialogs: object[] = [];

/**
 * The web: a layer over the page, drawn at the end of the document, that keeps the keyboard
 * inside its dialog. React Native Web's own modal makes its whole layer the dialog, without a
 * name, and gives the first focus to whatever comes first, the backdrop included.
 */
export function DialogHost({ visible, onDismiss, children }: DialogHostProps) {
  if (!visible || typeof document === 'undefined') return null;
  return <OpenDialog onDismiss={onDismiss}>{children}</OpenDialog>;
}

function OpenDialog({
  onDismiss,
  children,
}: {
  onDismiss: () => void;
  children: DialogHostProps['children'];
}) {
  const dialogRef = useRef<HostInstance | null>(null);
  const layerRef = useRef<HTMLDivElement | null>(null);
  const dismiss = useRef(onDismiss);
  useEffect(() => {
    dismiss.current = onDismiss;
  });

  useEffect(() => {
    const self = {};
    // How many dialogs lay beneath this one when it opened.
    const depth = openDialogs.push(self) - 1;
    const opener = document.activeElement;
    const box = () => dialogRef.current as unknown as HTMLElement | null;
    const isTop = () => openDialogs[openDialogs.length - 1] === self;
    // Not only marked modal: the page behind (and a dialog beneath) takes no pointer, key or
    // screen reader until this one closes.
    const wakeRest = makeRestInert(layerRef.current);
    const focusInside = (last = false) => {
      const element = box();
      if (!element) return;
      const stops = tabbables(element);
      const target = stops.length ? stops[last ? stops.length - 1 : 0] : element;
      if (target === element && !element.hasAttribute('tabindex')) element.tabIndex = -1;
      target.focus({ preventScroll: true });
    };
    focusInside();

    const onKeyDown = (event: KeyboardEvent) => {
      if (!isTop()) return;
      const element = box();
      if (!element) return;
      if (event.key === 'Escape') {
        event.preventDefault();
        event.stopPropagation();
        dismiss.current();
        return;
      }
      if (event.key !== 'Tab') return;
      const stops = tabbables(element);
      const active = document.activeElement;
      const inside = active instanceof Node && element.contains(active);
      const first = stops[0];
      const last = stops[stops.length - 1];
      if (!stops.length) {
        event.preventDefault();
        focusInside();
      } else if (event.shiftKey && (!inside || active === first || active === element)) {
        event.preventDefault();
        last.focus();
      } else if (!event.shiftKey && (!inside || active === last)) {
        event.preventDefault();
        first.focus();
      }
    };
    // Focus that lands behind the dialog (a click on the page, a screen's own focus call) comes back.
    const onFocusIn = (event: FocusEvent) => {
      const element = box();
      if (!isTop() || !element) return;
      if (event.target instanceof Node && !element.contains(event.target)) focusInside();
    };
    window.addEventListener('keydown', onKeyDown, true);
    document.addEventListener('focusin', onFocusIn);
    return () => {
      window.removeEventListener('keydown', onKeyDown, true);
      document.removeEventListener('focusin', onFocusIn);
      openDialogs.splice(openDialogs.indexOf(self), 1);
      // Before the focus goes back: an inert opener could not take it.
      wakeRest();
      queueFocusReturn(opener, depth);
    };
  }, []);

  return createPortal(
    <div ref={layerRef} style={layerStyle}>
      {children(dialogRef)}
    </div>,
    document.body,
  );
}

/** Makes every other layer of the body inert, but those marked to stay active; returns the undo. */
function makeRestInert(layer: HTMLElement | null): () => void {
  if (!layer) return () => {};
  const made: HTMLElement[] = [];
  for (const element of Array.from(document.body.children)) {
    if (!(element instanceof HTMLElement) || element === layer || element.inert) continue;
    if (element.hasAttribute(STAYS_ACTIVE) || element.tagName === 'SCRIPT') continue;
    element.inert = true;
    made.push(element);
  }
  return () => {
    for (const element of made) element.inert = false;
  };
}

/** Openers of the dialogs that closed in one go (a city page and its country page), by depth. */
let pendingReturns: { opener: Element | null; depth: number }[] = [];

/** After this commit, when the opener and the dialog beneath have redrawn. */
function queueFocusReturn(opener: Element | null, depth: number) {
  if (pendingReturns.push({ opener, depth }) === 1) setTimeout(flushFocusReturns, 0);
}

function flushFocusReturns() {
  // The dialog opened first is the one whose opener is still on the page.
  const returns = pendingReturns.sort((a, b) => a.depth - b.depth);
  pendingReturns = [];
  returnFocus(returns[0]?.opener ?? null);
}

/** To the opener; when it is gone, into the dialog still open, or else to the screen's heading. */
function returnFocus(opener: Element | null) {
  const active = document.activeElement;
  // Something already took the focus on purpose (a screen that opened, the next dialog).
  if (active && active !== document.body) return;
  if (opener instanceof HTMLElement && opener !== document.body && opener.isConnected) {
    opener.focus({ preventScroll: true });
    return;
  }
  const dialogs = document.querySelectorAll<HTMLElement>('[aria-modal="true"]');
  const beneath = dialogs[dialogs.length - 1];
  if (beneath) {
    (firstTabbable(beneath) ?? beneath).focus({ preventScroll: true });
    return;
  }
  focusScreenHeading();
}

const layerStyle = {
  position: 'fixed',
  inset: 0,
  display: 'flex',
  flexDirection: 'column',
} as const;
