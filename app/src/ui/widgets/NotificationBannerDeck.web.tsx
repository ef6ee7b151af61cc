import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type KeyboardEvent,
  type PointerEvent,
} from 'react';
import { createPortal } from 'react-dom';

import type { ArrivedBanner, BannerFeed } from '@/platform/localNotifications/types';
import { withOpacity } from '@/styling/colors';
// The banner's colours (white, black and the slates) are the same in every palette.
import { defaultPalette as colors } from '@/styling/palette';
import { fontFamilyFor } from '@/styling/fonts';
import { STAYS_ACTIVE, VISUALLY_HIDDEN } from '@/utils/webLayers';

export const BANNER_DISMISS_MS = 5000;
/** The deck holds the newest banner in full and at most two older ones peeking beneath it. */
export const MAX_BANNERS = 3;
/** The key that takes the keyboard focus to the newest banner. */
export const BANNER_HOTKEY = 'F8';
/** How far each older banner of the deck shows below the one above it. */
export const DECK_PEEK_PX = 8;
/** How far a finger must move a banner sideways, or up, to dismiss it. */
const SWIPE_SIDEWAYS = 60;
const SWIPE_UP = 30;
/** Movement below this still counts as a tap. */
const TAP_SLOP = 8;
const SLIDE_MS = 180;

export type NotificationBannerDeckProps = {
  feed: BannerFeed;
  dismissAfterMs?: number;
  /** The page to draw in; the running page unless a test gives its own. */
  page?: Document;
};

/** A banner on its way out: it keeps its place in the deck while it slides away. */
type Leaving = { depth: number; wasTop: boolean; sideways: number; up: number; ms: number };

type Entry = { banner: ArrivedBanner; leaving: Leaving | null };

/**
 * The web's in-app banners, drawn as a phone would draw them at the top of the page: one opaque
 * deck, the newest in full and the older ones peeking beneath it. A swipe sideways or up, Escape,
 * or a few seconds dismiss one; they stay while the pointer or the keyboard focus is on them, are
 * announced as they come, and come first in the tab order (F8 reaches the newest from anywhere).
 */
export function NotificationBannerDeck({
  feed,
  dismissAfterMs = BANNER_DISMISS_MS,
  page = typeof document === 'undefined' ? undefined : document,
}: NotificationBannerDeckProps) {
  const [entries, setEntries] = useState<readonly Entry[]>([]);
  const [host, setHost] = useState<HTMLElement | null>(null);
  const elements = useRef(new Map<number, HTMLElement>());
  const timers = useRef(new Map<number, ReturnType<typeof setTimeout>>());
  const held = useRef({ pointer: false, focus: false });
  const deck = useRef<HTMLDivElement | null>(null);
  const announcer = useRef<HTMLDivElement | null>(null);
  const announced = useRef(0);
  /** After the next commit: the focus that was on a removed banner goes to the next one. */
  const refocus = useRef(false);
  // The handlers below read the latest of these, whichever render made them.
  const live = useRef({ entries, dismissAfterMs });
  live.current = { entries, dismissAfterMs };

  /** Banners sliding out or removed: no timer, tap or second dismissal for them. */
  const gone = useRef(new Set<number>());
  /** Banners held by a finger or the mouse: their countdown waits for the release. */
  const grabbed = useRef(new Set<number>());
  /** The newest banner whose countdown has been started at its arrival. */
  const started = useRef(0);

  const isHeld = () => held.current.pointer || held.current.focus;
  const pageVisible = () => page?.visibilityState !== 'hidden';
  const hasFocus = (id: number) =>
    !!elements.current.get(id)?.contains(page?.activeElement ?? null);
  const showing = () =>
    live.current.entries.filter((e) => e.leaving === null && !gone.current.has(e.banner.id));

  const stopTimer = (id: number) => {
    const timer = timers.current.get(id);
    if (timer !== undefined) clearTimeout(timer);
    timers.current.delete(id);
  };

  const startTimer = (id: number) => {
    if (timers.current.has(id) || gone.current.has(id) || grabbed.current.has(id)) return;
    if (isHeld() || !pageVisible()) return;
    timers.current.set(
      id,
      setTimeout(() => {
        timers.current.delete(id);
        slideOut(id, 0, -1);
      }, live.current.dismissAfterMs),
    );
  };

  const hold = (kind: 'pointer' | 'focus', on: boolean) => {
    const was = isHeld();
    held.current[kind] = on;
    if (was === isHeld()) return;
    for (const entry of live.current.entries) {
      if (isHeld()) stopTimer(entry.banner.id);
      else startTimer(entry.banner.id);
    }
  };

  /** How long a banner slides: not at all for a user who asked for less motion. */
  const slideMs = () =>
    page?.defaultView?.matchMedia?.('(prefers-reduced-motion: reduce)').matches ? 0 : SLIDE_MS;

  /** Gone at once: the feed forgets it and the deck draws it no more. */
  const remove = (id: number) => {
    gone.current.add(id);
    stopTimer(id);
    if (hasFocus(id)) refocus.current = true;
    setEntries((now) => now.filter((e) => e.banner.id !== id));
    feed.remove(id);
  };

  function slideOut(id: number, sideways: number, up: number) {
    if (gone.current.has(id)) return;
    gone.current.add(id);
    stopTimer(id);
    const ms = slideMs();
    // A keyboard user dismissing one by one goes on with the next at once.
    if (hasFocus(id)) refocus.current = true;
    setEntries((now) => {
      const entry = now.find((e) => e.banner.id === id);
      if (!entry || entry.leaving) return now;
      const depth = now.filter((e) => e.leaving === null).indexOf(entry);
      const leaving: Leaving = { depth, wasTop: depth === 0, sideways, up, ms };
      return now.map((e) => (e === entry ? { ...e, leaving } : e));
    });
    feed.remove(id);
    setTimeout(() => remove(id), ms);
  }

  const tap = (entry: Entry) => {
    if (gone.current.has(entry.banner.id)) return;
    remove(entry.banner.id);
    entry.banner.onTap();
  };

  // What arrived: new banners go on top, the ones that left the feed go at once; those sliding
  // out stay until they are out of sight.
  useEffect(() => {
    const sync = () => {
      const arrived = feed.banners();
      setEntries((now) => {
        const known = new Set(now.map((e) => e.banner.id));
        const inFeed = new Set(arrived.map((b) => b.id));
        const fresh = arrived.filter((b) => !known.has(b.id));
        const freshKeys = new Set(fresh.map((b) => b.key));
        const kept = now.filter((e) =>
          e.leaving ? !freshKeys.has(e.banner.key) : inFeed.has(e.banner.id),
        );
        if (fresh.length === 0 && kept.length === now.length) return now;
        if (now.some((e) => !kept.includes(e) && hasFocus(e.banner.id))) refocus.current = true;
        for (const e of now) if (!kept.includes(e)) stopTimer(e.banner.id);
        return [...fresh.map((banner) => ({ banner, leaving: null })), ...kept];
      });
    };
    sync();
    return feed.subscribe(sync);
    // The helpers read refs only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [feed]);

  // Only a few are kept: the oldest beyond them go at once.
  const shown = entries.filter((e) => e.leaving === null);
  const surplus = shown.slice(MAX_BANNERS);
  useEffect(() => {
    for (const entry of surplus) remove(entry.banner.id);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [surplus.map((e) => e.banner.id).join()]);

  // The host is made with the first banner and stays: first in the page, so that a banner is the
  // first stop of the keyboard while it is shown.
  const needsHost = entries.length > 0 && (!host || !host.isConnected);
  useLayoutEffect(() => {
    if (!needsHost || !page) return;
    const made = page.createElement('div');
    made.setAttribute('data-testid', 'notification-banners');
    made.setAttribute('role', 'region');
    made.setAttribute('aria-label', 'Notifications');
    made.setAttribute(STAYS_ACTIVE, '');
    Object.assign(made.style, hostStyle);
    page.body.prepend(made);
    setHost(made);
  }, [needsHost, page]);

  useLayoutEffect(() => {
    // A banner's countdown starts as it arrives.
    for (const entry of shown) {
      if (entry.banner.id > started.current) startTimer(entry.banner.id);
    }
    started.current = Math.max(started.current, ...shown.map((e) => e.banner.id));
    // Says the newest banner's text to a screen reader, once.
    const newest = shown[0]?.banner;
    if (newest && newest.id > announced.current && announcer.current) {
      announced.current = newest.id;
      announcer.current.textContent = '';
      announcer.current.textContent = [newest.title, newest.body].filter(Boolean).join('. ');
    }
    if (refocus.current) {
      refocus.current = false;
      const next = shown[0] && elements.current.get(shown[0].banner.id);
      if (next) next.focus();
      else hold('focus', false);
    }
  });

  useEffect(() => {
    if (!page) return undefined;
    // A banner that arrived while the page was hidden starts its countdown when it is seen.
    const onVisibility = () => {
      if (pageVisible()) for (const entry of live.current.entries) startTimer(entry.banner.id);
    };
    // F8 takes the keyboard to the newest banner from anywhere in the page, in one step.
    const onKey = (event: globalThis.KeyboardEvent) => {
      if (event.key !== BANNER_HOTKEY) return;
      const top = showing()[0];
      const element = top && elements.current.get(top.banner.id);
      if (!element) return;
      event.preventDefault();
      element.focus();
    };
    page.addEventListener('visibilitychange', onVisibility);
    page.addEventListener('keydown', onKey);
    return () => {
      page.removeEventListener('visibilitychange', onVisibility);
      page.removeEventListener('keydown', onKey);
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [page]);

  // The browser's own enter and leave: they also come when a banner under the pointer goes.
  useEffect(() => {
    const element = deck.current;
    if (!element) return undefined;
    const enter = () => hold('pointer', true);
    const leave = () => hold('pointer', false);
    element.addEventListener('pointerenter', enter);
    element.addEventListener('pointerleave', leave);
    return () => {
      element.removeEventListener('pointerenter', enter);
      element.removeEventListener('pointerleave', leave);
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [host]);

  useEffect(() => {
    const running = timers.current;
    return () => {
      for (const timer of running.values()) clearTimeout(timer);
      running.clear();
    };
  }, []);

  if (!host || !host.isConnected) return null;

  const drawn = entries.filter((e) => e.leaving !== null || shown.indexOf(e) < MAX_BANNERS);
  return createPortal(
    <>
      <div
        ref={deck}
        data-testid="notification-deck"
        style={deckStyle}
        onFocus={() => hold('focus', true)}
        onBlur={(event) => {
          if (!event.currentTarget.contains(event.relatedTarget as Node | null)) {
            hold('focus', false);
          }
        }}
      >
        {drawn.map((entry) => (
          <Banner
            key={entry.banner.id}
            entry={entry}
            depth={entry.leaving ? entry.leaving.depth : shown.indexOf(entry)}
            elementRef={(element) => {
              if (element) elements.current.set(entry.banner.id, element);
              else elements.current.delete(entry.banner.id);
            }}
            onTap={() => tap(entry)}
            onEscape={() => slideOut(entry.banner.id, 0, -1)}
            onSwipe={(sideways, up) => slideOut(entry.banner.id, sideways, up)}
            onGrab={() => {
              grabbed.current.add(entry.banner.id);
              stopTimer(entry.banner.id);
            }}
            onLetGo={() => {
              grabbed.current.delete(entry.banner.id);
              startTimer(entry.banner.id);
            }}
            slideMs={slideMs}
          />
        ))}
      </div>
      <div
        ref={announcer}
        role="status"
        aria-live="polite"
        data-testid="notification-announcer"
        style={VISUALLY_HIDDEN as CSSProperties}
      />
    </>,
    host,
  );
}

function Banner({
  entry,
  depth,
  elementRef,
  onTap,
  onEscape,
  onSwipe,
  onGrab,
  onLetGo,
  slideMs,
}: {
  entry: Entry;
  depth: number;
  elementRef: (element: HTMLDivElement | null) => void;
  onTap: () => void;
  onEscape: () => void;
  onSwipe: (sideways: number, up: number) => void;
  onGrab: () => void;
  onLetGo: () => void;
  slideMs: () => number;
}) {
  const { banner, leaving } = entry;
  const start = useRef<{ x: number; y: number; id: number } | null>(null);

  // The drag follows the finger or mouse on the element itself, between renders; a short drag
  // is a tap, a long one sideways or up dismisses, anything else springs back.
  const offset = (event: PointerEvent) => ({
    dx: event.clientX - start.current!.x,
    dy: event.clientY - start.current!.y,
  });
  const release = (event: PointerEvent<HTMLDivElement>, cancelled: boolean) => {
    if (!start.current || event.pointerId !== start.current.id) return;
    const { dx, dy } = offset(event);
    start.current = null;
    if (Math.abs(dx) >= SWIPE_SIDEWAYS) return onSwipe(Math.sign(dx), 0);
    if (dy <= -SWIPE_UP) return onSwipe(0, -1);
    if (!cancelled && Math.abs(dx) < TAP_SLOP && Math.abs(dy) < TAP_SLOP) return onTap();
    const style = event.currentTarget.style;
    const ms = slideMs();
    style.transition = `transform ${ms}ms ease-out, opacity ${ms}ms`;
    style.transform = '';
    style.opacity = '';
    onLetGo();
  };

  return (
    <div
      ref={elementRef}
      data-testid="notification-banner"
      role="button"
      tabIndex={depth === 0 ? 0 : -1}
      aria-keyshortcuts={BANNER_HOTKEY}
      aria-hidden={depth === 0 ? undefined : true}
      style={{ ...bannerStyle(), ...placeStyle(depth, leaving) }}
      onPointerDown={(event) => {
        start.current = { x: event.clientX, y: event.clientY, id: event.pointerId };
        event.currentTarget.setPointerCapture?.(event.pointerId);
        onGrab();
        event.currentTarget.style.transition = 'none';
      }}
      onPointerMove={(event) => {
        if (!start.current || event.pointerId !== start.current.id) return;
        const { dx, dy } = offset(event);
        const style = event.currentTarget.style;
        style.transform = `translate(${dx}px, ${Math.min(0, dy)}px)`;
        style.opacity = String(Math.max(0.2, 1 - Math.abs(dx) / 300));
      }}
      onPointerUp={(event) => release(event, false)}
      onPointerCancel={(event) => release(event, true)}
      onKeyDown={(event: KeyboardEvent) => {
        if (event.key === 'Enter' || event.key === ' ') {
          event.preventDefault();
          onTap();
        } else if (event.key === 'Escape') {
          onEscape();
        }
      }}
    >
      {banner.title ? (
        <div data-testid="notification-banner-title" style={titleStyle()}>
          {banner.title}
        </div>
      ) : null}
      {banner.body ? (
        <div data-testid="notification-banner-body" style={bodyStyle()}>
          {banner.body}
        </div>
      ) : null}
    </div>
  );
}

/** The newest banner in full and on top; each older one a little lower, narrower and behind. */
function placeStyle(depth: number, leaving: Leaving | null): CSSProperties {
  const inset = `${depth * DECK_PEEK_PX}px`;
  const place: CSSProperties =
    depth === 0
      ? { position: 'relative', width: '100%' }
      : // As high as the one on top, so that only its lower edge shows under it.
        { position: 'absolute', top: inset, bottom: `-${inset}`, left: inset, right: inset };
  if (depth !== 0) place.width = 'auto';
  place.zIndex = MAX_BANNERS - depth;
  place.pointerEvents = depth === 0 ? 'auto' : 'none';
  if (!leaving) return place;
  // It leaves over the deck, and the next one takes its place at once.
  if (leaving.wasTop) {
    Object.assign(place, { position: 'absolute', top: 0, left: 0, right: 0 });
    place.zIndex = MAX_BANNERS + 1;
  }
  place.transition = `transform ${leaving.ms}ms ease-in, opacity ${leaving.ms}ms`;
  place.transform = `translate(${leaving.sideways * 120}%, ${leaving.up * 140}%)`;
  place.opacity = 0;
  return place;
}

const hostStyle: Partial<CSSStyleDeclaration> = {
  position: 'fixed',
  top: '0',
  left: '0',
  right: '0',
  zIndex: '2147483000',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  padding: 'max(8px, env(safe-area-inset-top)) 8px 0',
  pointerEvents: 'none',
};

const deckStyle: CSSProperties = {
  position: 'relative',
  width: '100%',
  maxWidth: '480px',
  pointerEvents: 'none',
};

const bannerStyle = (): CSSProperties => ({
  boxSizing: 'border-box',
  width: '100%',
  maxWidth: '480px',
  padding: '12px 16px',
  borderRadius: '14px',
  backgroundColor: colors.white,
  boxShadow: `0 4px 16px ${withOpacity(colors.black, 0.18)}`,
  overflow: 'hidden',
  cursor: 'pointer',
  pointerEvents: 'auto',
  touchAction: 'none',
  userSelect: 'none',
  fontFamily: fontFamilyFor('web'),
});

const titleStyle = (): CSSProperties => ({
  // 15 px in rem, so it follows the browser's text size.
  fontSize: '0.9375rem',
  fontWeight: '600',
  color: colors.darkSlate,
  marginBottom: '2px',
});

const bodyStyle = (): CSSProperties => ({
  // 14 px in rem.
  fontSize: '0.875rem',
  color: colors.bodySlate,
});
