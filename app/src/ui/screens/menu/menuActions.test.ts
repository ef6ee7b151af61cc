/*
 * Runs every kind of menu action against fakes and checks both its effects and the effects it must
 * not have. Each test builds fresh dependencies with `setup`, runs one action through
 * `runMenuAction`, then reads what the recorders collected: targets opened, links asked for,
 * events added, lines logged, menu closings. Sign-out also depends on order, so its two steps
 * write into one shared list.
 */
import { resolveOutsideLinks } from '@/config/OutsideLinks';
import {
  UnauthorizedEvent,
  type AuthorizationEvent,
} from '@/bloc/authorization/AuthorizationEvent';
import { FakeLinkOpener } from '@/platform/linkOpener/fake';
import { launchLink } from '@/platform/linkOpener/launchLink';
import { FakePushMessaging } from '@/platform/pushMessaging/fake';

import { leavesScreen, runMenuAction, type MenuActionDeps, type MenuTarget } from './menuActions';
import type { MenuAction } from './sideMenuEntries';

/**
 * The launcher tests expect this base followed by a path, so a change here has to be made in their
 * addresses too.
 */
const links = resolveOutsideLinks('https://site.test', {});

function setup(openable: (url: string) => boolean = () => true) {
  const opened: MenuTarget[] = [];
  const events: AuthorizationEvent[] = [];
  const lines: string[] = [];
  const order: string[] = [];
  const opener = new FakeLinkOpener(openable);
  const push = new FakePushMessaging('device-token');
  // Taken before the method is replaced, so that the wrapper reaches the fake's own deletion and
  // not itself. Without `bind`, the call would lose its `this`.
  const originalDelete = push.deleteToken.bind(push);
  push.deleteToken = async () => {
    // Noted before the deletion runs, so an attempt that fails is recorded as well.
    order.push('deleteToken');
    return originalDelete();
  };
  let closed = 0;
  const deps: MenuActionDeps = {
    openAsOnlyPage: (target) => opened.push(target),
    closeMenu: () => closed++,
    links,
    // The real `launchLink` runs over the fake opener, and its messages land in the same `lines`
    // as those from `log`.
    launch: (url) => launchLink(opener, url, (line) => lines.push(line)),
    authorization: {
      add: (event) => {
        // The class name is stored as a string so that it can stand in one list with 'deleteToken'
        // and show which came first.
        order.push(event.constructor.name);
        events.push(event);
      },
    },
    pushMessaging: push,
    log: (line) => lines.push(line),
  };
  // `closedCount` is a function because `closed` is a plain number: returned directly, it would
  // stay at the 0 it had here.
  return { deps, opened, events, lines, order, opener, push, closedCount: () => closed };
}

describe('runMenuAction', () => {
  it.each<[MenuAction, MenuTarget]>([
    ['openFootprint', { name: 'Dashboard', params: { initialTab: 1 } }],
    ['openDiscovery', { name: 'Dashboard', params: { initialTab: 0 } }],
    ['openInFocus', { name: 'InFocus' }],
    ['openSupport', { name: 'Support' }],
    ['openMyAccount', { name: 'MyAccount' }],
  ])('%s makes its screen the only page', async (action, target) => {
    const t = setup();
    await runMenuAction(action, t.deps);
    expect(t.opened).toEqual([target]);
    // Empty `asked` is stricter than empty `opened`: the opener was not even consulted.
    expect(t.opener.asked).toEqual([]);
    expect(leavesScreen(action)).toBe(true);
  });

  it.each<[MenuAction, string]>([
    ['launchFaq', 'https://site.test/faq'],
    ['launchExplanatoryVideo', 'https://site.test/video'],
    ['launchTermsConditions', 'https://site.test/tos.html'],
    ['launchPrivacyPolicy', 'https://site.test/privacy.html'],
    ['launchDeleteAccountRequest', 'https://site.test/deletion'],
  ])('%s opens %s and leaves the menu open', async (action, url) => {
    const t = setup();
    await runMenuAction(action, t.deps);
    expect(t.opener.opened).toEqual([url]);
    expect(t.opened).toEqual([]);
    expect(t.closedCount()).toBe(0);
    expect(leavesScreen(action)).toBe(false);
  });

  it('logs "Could not launch " and the terms link when the platform cannot open it', async () => {
    const t = setup(() => false);
    await runMenuAction('launchTermsConditions', t.deps);
    expect(t.opener.opened).toEqual([]);
    expect(t.lines).toEqual(['Could not launch https://site.test/tos.html']);
    expect(t.closedCount()).toBe(0);
  });

  it('signs out with one UnauthorizedEvent, then deletes the push token', async () => {
    const t = setup();
    await runMenuAction('signOut', t.deps);
    expect(t.events).toHaveLength(1);
    expect(t.events[0]).toBeInstanceOf(UnauthorizedEvent);
    expect(t.order).toEqual(['UnauthorizedEvent', 'deleteToken']);
    expect(t.push.token).toBeNull();
    expect(t.lines).toEqual([]);
  });

  it('signs out even when the token deletion fails, and only logs the failure', async () => {
    const t = setup();
    // Set on the fake beneath the wrapper, so the call still passes through `setup`'s recorder
    // before it fails.
    t.push.failOn('deleteToken', new Error('service not available'));
    // The rejection must stop inside `runMenuAction`; a caller that awaits it sees an ordinary
    // finish.
    await expect(runMenuAction('signOut', t.deps)).resolves.toBeUndefined();
    expect(t.events).toHaveLength(1);
    expect(t.lines).toEqual(['Deleting the push token failed: service not available']);
  });

  it('closes the menu from its close button', async () => {
    const t = setup();
    await runMenuAction('close', t.deps);
    expect(t.closedCount()).toBe(1);
    expect(leavesScreen('close')).toBe(false);
  });
});
