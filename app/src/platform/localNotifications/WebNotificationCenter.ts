import { withOpacity } from '@/styling/colors';
// The banner's colours (white, black and the slates) are the same in every palette.
import { defaultPalette as colors } from '@/styling/palette';
import { fontFamilyFor } from '@/styling/fonts';
import { STAYS_ACTIVE, VISUALLY_HIDDEN } from '@/utils/webLayers';

/** One notification to present on the web. */
export interface PresentedNotification {
  /** A notification shown again under the same key replaces the earlier one. */
  key: string;
  title?: string | null;
  body?: string | null;
  /** The user tapped it (the banner, or the browser's notification). */
  onTap: () => void;
}

/** What the browser's notification constructor offers; absent where there is none. */
export interface BrowserNotifications {
  readonly permission: string;
  new (
    title: string,
    options?: NotificationOptions,
  ): {
    onclick: ((event: Event) => void) | null;
    close(): void;
  };
}

export interface NotificationEnvironment {
  document: Document;
  Notification?: BrowserNotifications;
  /** Brings the page to the front after a tap on a browser notification. */
  focus: () => void;
}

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

interface Banner {
  key: string;
  element: HTMLElement;
  timer: ReturnType<typeof setTimeout> | null;
  leaving: boolean;
}

/**
 * Presents notifications in a web page as a phone would: an in-app banner at the top while the
 * page is shown, and the browser's own notification when the page is hidden and the user allowed
 * them. Banners make one opaque deck: the newest in full, the older ones peeking beneath it; a
 * swipe sideways or up, Escape, or a few seconds dismiss the one on top. They stay while the
 * pointer or the keyboard focus is on them, are announced as they come, and come first in the
 * tab order. One per page: both notification adapters present through it.
 */
export class WebNotificationCenter {
  private readonly banners: Banner[] = [];
  private host: HTMLElement | null = null;
  private deck: HTMLElement | null = null;
  private announcer: HTMLElement | null = null;
  /** Hovered or focused: no banner times out. */
  private held = { pointer: false, focus: false };

  constructor(
    private readonly env: NotificationEnvironment,
    private readonly dismissAfterMs = BANNER_DISMISS_MS,
  ) {
    // A banner that arrived while the page was hidden starts its countdown when it is seen.
    env.document.addEventListener('visibilitychange', () => {
      if (this.pageVisible()) for (const banner of this.banners) this.startTimer(banner);
    });
    // F8 takes the keyboard to the newest banner from anywhere in the page, in one step.
    env.document.addEventListener('keydown', (event) => {
      if (event.key !== BANNER_HOTKEY) return;
      const top = this.banners.find((b) => !b.leaving);
      if (!top) return;
      event.preventDefault();
      top.element.focus();
    });
  }

  /** Shows the notification; tells which way it went. */
  show(notification: PresentedNotification): 'banner' | 'browser' {
    if (!this.pageVisible() && this.env.Notification?.permission === 'granted') {
      // Some browsers (Chrome on Android) allow notifications only from a service worker and
      // throw here; the banner still waits for the user.
      if (this.showInBrowser(notification)) return 'browser';
    }
    this.showBanner(notification);
    return 'banner';
  }

  /** Removes a banner at once, if it is there. */
  dismiss(key: string): void {
    const banner = this.banners.find((b) => b.key === key);
    if (banner) this.remove(banner);
  }

  /** Removes every banner at once. */
  clearAll(): void {
    for (const banner of [...this.banners]) this.remove(banner);
  }

  /** Keys of the banners on screen, newest first. */
  get bannerKeys(): string[] {
    return this.banners.filter((b) => !b.leaving).map((b) => b.key);
  }

  private pageVisible(): boolean {
    return this.env.document.visibilityState !== 'hidden';
  }

  private showInBrowser(notification: PresentedNotification): boolean {
    const Browser = this.env.Notification!;
    let shown: InstanceType<BrowserNotifications>;
    try {
      shown = new Browser(notification.title ?? '', {
        body: notification.body ?? '',
        tag: notification.key,
      });
    } catch {
      return false;
    }
    shown.onclick = (event) => {
      event.preventDefault();
      this.env.focus();
      shown.close();
      notification.onTap();
    };
    return true;
  }

  private showBanner(notification: PresentedNotification): void {
    this.dismiss(notification.key);
    const doc = this.env.document;
    const element = doc.createElement('div');
    element.setAttribute('data-testid', 'notification-banner');
    element.setAttribute('role', 'button');
    element.setAttribute('tabindex', '0');
    element.setAttribute('aria-keyshortcuts', BANNER_HOTKEY);
    Object.assign(element.style, bannerStyle);
    if (notification.title) element.appendChild(this.line('title', notification.title));
    if (notification.body) element.appendChild(this.line('body', notification.body));

    const banner: Banner = { key: notification.key, element, timer: null, leaving: false };
    const tap = () => {
      if (banner.leaving) return;
      this.remove(banner);
      notification.onTap();
    };
    this.followFinger(banner, tap);
    element.addEventListener('keydown', (event) => {
      if (event.key === 'Enter' || event.key === ' ') {
        event.preventDefault();
        tap();
      } else if (event.key === 'Escape') {
        this.slideOut(banner, 0, -1);
      }
    });

    this.banners.unshift(banner);
    this.hostElement();
    this.deck!.prepend(element);
    for (const old of this.banners.filter((b) => !b.leaving).slice(MAX_BANNERS)) this.remove(old);
    this.layOut();
    this.announce(notification);
    this.startTimer(banner);
  }

  /** The newest banner in full and on top; each older one a little lower, narrower and behind. */
  private layOut(): void {
    const shown = this.banners.filter((b) => !b.leaving);
    shown.forEach((banner, depth) => {
      const style = banner.element.style;
      const inset = `${depth * DECK_PEEK_PX}px`;
      if (depth === 0) {
        Object.assign(style, { position: 'relative', top: '', bottom: '', left: '', right: '' });
        style.width = '100%';
        banner.element.setAttribute('tabindex', '0');
        banner.element.removeAttribute('aria-hidden');
      } else {
        // As high as the one on top, so that only its lower edge shows under it.
        Object.assign(style, {
          position: 'absolute',
          top: inset,
          bottom: `-${inset}`,
          left: inset,
          right: inset,
          width: 'auto',
        });
        banner.element.setAttribute('tabindex', '-1');
        banner.element.setAttribute('aria-hidden', 'true');
      }
      style.zIndex = String(MAX_BANNERS - depth);
      style.pointerEvents = depth === 0 ? 'auto' : 'none';
    });
  }

  /** Says the new banner's text to a screen reader, once. */
  private announce(notification: PresentedNotification): void {
    if (!this.announcer) return;
    const text = [notification.title, notification.body].filter(Boolean).join('. ');
    this.announcer.textContent = '';
    this.announcer.textContent = text;
  }

  private get isHeld(): boolean {
    return this.held.pointer || this.held.focus;
  }

  private hold(kind: 'pointer' | 'focus', on: boolean): void {
    const was = this.isHeld;
    this.held[kind] = on;
    if (was === this.isHeld) return;
    for (const banner of this.banners) {
      if (this.isHeld) this.stopTimer(banner);
      else this.startTimer(banner);
    }
  }

  private line(part: 'title' | 'body', text: string): HTMLElement {
    const element = this.env.document.createElement('div');
    element.setAttribute('data-testid', `notification-banner-${part}`);
    element.textContent = text;
    Object.assign(element.style, part === 'title' ? titleStyle : bodyStyle);
    return element;
  }

  /** Drag follows the finger or mouse; a short one is a tap, a long one sideways or up dismisses. */
  private followFinger(banner: Banner, tap: () => void): void {
    const element = banner.element;
    let start: { x: number; y: number; id: number } | null = null;
    const offset = (event: PointerEvent) => ({
      dx: event.clientX - start!.x,
      dy: event.clientY - start!.y,
    });
    element.addEventListener('pointerdown', (event) => {
      start = { x: event.clientX, y: event.clientY, id: event.pointerId };
      element.setPointerCapture?.(event.pointerId);
      this.stopTimer(banner);
      element.style.transition = 'none';
    });
    element.addEventListener('pointermove', (event) => {
      if (!start || event.pointerId !== start.id) return;
      const { dx, dy } = offset(event);
      element.style.transform = `translate(${dx}px, ${Math.min(0, dy)}px)`;
      element.style.opacity = String(Math.max(0.2, 1 - Math.abs(dx) / 300));
    });
    const release = (event: PointerEvent, cancelled: boolean) => {
      if (!start || event.pointerId !== start.id) return;
      const { dx, dy } = offset(event);
      start = null;
      if (Math.abs(dx) >= SWIPE_SIDEWAYS) return this.slideOut(banner, Math.sign(dx), 0);
      if (dy <= -SWIPE_UP) return this.slideOut(banner, 0, -1);
      if (!cancelled && Math.abs(dx) < TAP_SLOP && Math.abs(dy) < TAP_SLOP) return tap();
      const ms = this.slideMs();
      element.style.transition = `transform ${ms}ms ease-out, opacity ${ms}ms`;
      element.style.transform = '';
      element.style.opacity = '';
      this.startTimer(banner);
    };
    element.addEventListener('pointerup', (event) => release(event, false));
    element.addEventListener('pointercancel', (event) => release(event, true));
  }

  private slideOut(banner: Banner, sideways: number, up: number): void {
    if (banner.leaving) return;
    banner.leaving = true;
    this.stopTimer(banner);
    const style = banner.element.style;
    // It leaves over the deck, and the next one takes its place at once.
    if (style.position === 'relative') {
      Object.assign(style, { position: 'absolute', top: '0', left: '0', right: '0' });
      style.zIndex = String(MAX_BANNERS + 1);
    }
    this.layOut();
    // A keyboard user dismissing one by one goes on with the next at once.
    if (banner.element.contains(this.env.document.activeElement)) {
      const next = this.banners.find((b) => !b.leaving);
      if (next) next.element.focus();
    }
    const ms = this.slideMs();
    style.transition = `transform ${ms}ms ease-in, opacity ${ms}ms`;
    style.transform = `translate(${sideways * 120}%, ${up * 140}%)`;
    style.opacity = '0';
    setTimeout(() => this.remove(banner), ms);
  }

  /** How long a banner slides: not at all for a user who asked for less motion. */
  private slideMs(): number {
    const view = this.env.document.defaultView;
    return view?.matchMedia?.('(prefers-reduced-motion: reduce)').matches ? 0 : SLIDE_MS;
  }

  private remove(banner: Banner): void {
    this.stopTimer(banner);
    banner.leaving = true;
    const at = this.banners.indexOf(banner);
    if (at !== -1) this.banners.splice(at, 1);
    const hadFocus = banner.element.contains(this.env.document.activeElement);
    banner.element.remove();
    this.layOut();
    // The focus that was on it goes to the next one, or leaves the deck's hold.
    const next = this.banners.find((b) => !b.leaving);
    if (hadFocus && next) next.element.focus();
    else if (hadFocus) this.hold('focus', false);
  }

  private startTimer(banner: Banner): void {
    if (banner.timer !== null || banner.leaving || this.isHeld || !this.pageVisible()) return;
    banner.timer = setTimeout(() => {
      banner.timer = null;
      this.slideOut(banner, 0, -1);
    }, this.dismissAfterMs);
  }

  private stopTimer(banner: Banner): void {
    if (banner.timer !== null) clearTimeout(banner.timer);
    banner.timer = null;
  }

  private hostElement(): HTMLElement {
    if (this.host && this.host.isConnected) return this.host;
    const doc = this.env.document;
    const host = doc.createElement('div');
    host.setAttribute('data-testid', 'notification-banners');
    host.setAttribute('role', 'region');
    host.setAttribute('aria-label', 'Notifications');
    host.setAttribute(STAYS_ACTIVE, '');
    Object.assign(host.style, hostStyle);
    const deck = doc.createElement('div');
    deck.setAttribute('data-testid', 'notification-deck');
    Object.assign(deck.style, deckStyle);
    deck.addEventListener('pointerenter', () => this.hold('pointer', true));
    deck.addEventListener('pointerleave', () => this.hold('pointer', false));
    deck.addEventListener('focusin', () => this.hold('focus', true));
    deck.addEventListener('focusout', (event) => {
      if (!deck.contains(event.relatedTarget as Node | null)) this.hold('focus', false);
    });
    const announcer = doc.createElement('div');
    announcer.setAttribute('role', 'status');
    announcer.setAttribute('aria-live', 'polite');
    announcer.setAttribute('data-testid', 'notification-announcer');
    Object.assign(announcer.style, VISUALLY_HIDDEN);
    host.append(deck, announcer);
    // First in the page, so that a banner is the first stop of the keyboard while it is shown.
    doc.body.prepend(host);
    this.host = host;
    this.deck = deck;
    this.announcer = announcer;
    return host;
  }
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

const deckStyle: Partial<CSSStyleDeclaration> = {
  position: 'relative',
  width: '100%',
  maxWidth: '480px',
  pointerEvents: 'none',
};

const bannerStyle: Partial<CSSStyleDeclaration> = {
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
};

const titleStyle: Partial<CSSStyleDeclaration> = {
  fontSize: '15px',
  fontWeight: '600',
  color: colors.darkSlate,
  marginBottom: '2px',
};

const bodyStyle: Partial<CSSStyleDeclaration> = {
  fontSize: '14px',
  color: colors.bodySlate,
};

let pageCenter: WebNotificationCenter | null = null;

/** The page's one notification center, made on first use. */
export function webNotificationCenter(): WebNotificationCenter {
  pageCenter ??= new WebNotificationCenter({
    document,
    Notification:
      typeof Notification === 'undefined'
        ? undefined
        : (Notification as unknown as BrowserNotifications),
    focus: () => window.focus(),
  });
  return pageCenter;
}
