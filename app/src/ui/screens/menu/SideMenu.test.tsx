import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { AccessibilityInfo, StyleSheet } from 'react-native';

import { materialAppNavKey } from '@/navigation/materialAppNavKey';
import { UnauthorizedEvent } from '@/bloc/authorization/AuthorizationEvent';
import { Unauthorized } from '@/bloc/authorization/AuthorizationState';
import { settle } from '@/testing/deferred';

import { MENU_SLIDE_MS } from '@/ui/widgets/menus/MenuDrawer';
import { renderMainScreen } from '@/testing/renderMainScreen';

/**
 * Real time has to pass here: the drawer finishes its move on a timer, and the margin covers the
 * updates that follow it.
 */
const slide = () =>
  act(() => new Promise<void>((resolve) => setTimeout(resolve, MENU_SLIDE_MS + 100)));

/**
 * Fails at once if the menu didn't appear, because getByTestId throws when nothing matches;
 * callers can rely on the returned element.
 */
async function openMenu() {
  await fireEvent.press(screen.getByTestId('header-menu'));
  await slide();
  return screen.getByTestId('side-menu');
}

describe('SideMenu', () => {
  // Several tests spy on shared objects such as the navigation key and the console, so each spy is
  // undone before the next test.
  afterEach(() => jest.restoreAllMocks());

  it('opens from the header as a named navigation region of buttons and links named by their texts, the blanks trimmed', async () => {
    await renderMainScreen('Dashboard');
    expect(screen.queryByTestId('side-menu')).toBeNull();
    const menu = await openMenu();
    expect([menu.props.role, menu.props['aria-label']]).toEqual(['navigation', 'Menu']);
    const buttons = within(menu).getAllByRole('button');
    // The whole list is compared, so order and number count too: a new entry in the menu needs its
    // label here or among the links below.
    expect(buttons.map((b) => b.props.accessibilityLabel)).toEqual([
      'Close menu',
      'Footprint',
      'Discovery',
      'In Focus',
      'Support',
      'My Account',
      'Sign Out',
    ]);
    // The entries that open a web page outside the app are links.
    expect(
      within(menu)
        .getAllByRole('link')
        .map((b) => b.props.accessibilityLabel),
    ).toEqual([
      'FAQ',
      'Explanatory Video',
      'Terms & Conditions',
      'Privacy Policy',
      'Delete Account',
    ]);
    // On screen the two entries keep their leading blank.
    expect(within(menu).getByText(' FAQ')).toBeTruthy();
    expect(within(menu).getByText(' Explanatory Video')).toBeTruthy();
    expect(
      within(menu)
        .getAllByRole('header')
        .map((h) => h.props.children),
    ).toEqual(['Kestrane', 'Information', 'Settings']);
    expect(
      within(within(menu).getByTestId('side-menu-footer')).getByText('powered by'),
    ).toBeTruthy();
  });

  it('lays out each entry with its icon width and gap, the icon tinted in the accent colour', async () => {
    await renderMainScreen('Dashboard');
    await openMenu();
    const icon = screen.getByTestId('menu-support-icon');
    // The icon's width may arrive as a prop or within its style, so the prop is tried first and
    // the flattened style second.
    expect(icon.props.width ?? StyleSheet.flatten(icon.props.style).width).toBe(26);
    const text = screen.getByText('Support');
    expect(StyleSheet.flatten(text.props.style)).toMatchObject({ marginLeft: 14, fontSize: 20 });
    // The gap belongs to each row, not to a common style: 14 beside Support, but 20 beside My
    // Account.
    expect(StyleSheet.flatten(screen.getByText('My Account').props.style).marginLeft).toBe(20);
  });

  it.each([
    ['menu-footprint', 'dashboard-tab-1', 'Dashboard'],
    ['menu-discovery', 'dashboard-tab-0', 'Dashboard'],
    ['menu-in-focus', 'in-focus-screen', 'InFocus'],
    ['menu-support', 'support-screen', 'Support'],
    ['menu-my-account', 'my-account-screen', 'MyAccount'],
  ])('%s makes its screen the only page', async (entry, shown, route) => {
    // Two pages are stacked before the entry is pressed, so the test can tell a reset from a plain
    // navigation. For the In Focus row the target already lies at the bottom, and one page must
    // still remain.
    const app = await renderMainScreen('InFocus');
    await act(async () => materialAppNavKey.navigate('Support'));
    expect(app.stack()).toEqual(['InFocus', 'Support']);
    const reset = jest.spyOn(materialAppNavKey, 'reset');
    await openMenu();
    await fireEvent.press(screen.getByTestId(entry));
    expect(reset).toHaveBeenCalledTimes(1);
    expect(app.stack()).toEqual([route]);
    expect(screen.getByTestId(shown)).toBeTruthy();
    expect(screen.queryByTestId('side-menu')).toBeNull();
  });

  it('signs out with one UnauthorizedEvent; the signed-out state leaves sign-in the only page', async () => {
    const app = await renderMainScreen('Dashboard');
    await act(async () => materialAppNavKey.navigate('MyAccount'));
    // Leaves three pages with the Dashboard both first and last, so the later checks show that
    // sign-out clears the whole stack and not just the top page.
    await act(async () => materialAppNavKey.navigate('Dashboard', { initialTab: 1 }));
    // The spy still calls through, so the bloc handles the event as usual while its calls are
    // recorded.
    const added = jest.spyOn(app.authorization, 'add');
    await openMenu();
    // A second tap, and a tap on another entry, while the sign-out runs do nothing.
    await fireEvent.press(screen.getByTestId('menu-sign-out'));
    await fireEvent.press(screen.getByTestId('menu-sign-out'));
    await fireEvent.press(screen.getByTestId('menu-support'));
    // The first tap sets the leaving flag, and onTap returns early for the other two, so neither a
    // second event nor the Support screen results.
    expect(added.mock.calls.map(([event]) => event)).toEqual([new UnauthorizedEvent()]);
    expect(app.stack()).toEqual(['Dashboard', 'MyAccount', 'Dashboard']);
    // The menu stays until the holder says the user is signed out.
    expect(screen.getByTestId('side-menu')).toBeTruthy();
    // Only now does the pending sign-out finish. The bloc then emits Unauthorized, and the menu's
    // listener resets the stack to SignIn.
    await act(async () => {
      app.repo.resolveNext('signOutUser', true);
      await settle();
    });
    expect(app.authorization.state).toBeInstanceOf(Unauthorized);
    expect(app.stack()).toEqual(['SignIn']);
    expect(screen.getByTestId('sign-in-stand-in')).toBeTruthy();
    expect(app.push.calls.deleteToken).toBe(1);
  });

  it('signs out when the token deletion fails, and logs the failure only', async () => {
    const app = await renderMainScreen('Support');
    // Set before the tap, so that the deletion started by the sign-out is the one that fails.
    app.push.failOn('deleteToken', new Error('no connection'));
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    await openMenu();
    await fireEvent.press(screen.getByTestId('menu-sign-out'));
    await act(async () => {
      app.repo.resolveNext('signOutUser', true);
      await settle();
    });
    expect(app.stack()).toEqual(['SignIn']);
    // The logged line ends with the error's message, and the stack above shows that the failed
    // deletion didn't hold up the sign-out.
    expect(log).toHaveBeenCalledWith('Deleting the push token failed: no connection');
  });

  it('still closes from its close button when the sign-out fails and the user stays signed in', async () => {
    const app = await renderMainScreen('Dashboard');
    await openMenu();
    await fireEvent.press(screen.getByTestId('menu-sign-out'));
    await act(async () => {
      // Rejecting the call leaves the user signed in, so no Unauthorized state arrives and the
      // stack stays as it was.
      app.repo.rejectNext('signOutUser', new Error('store unavailable'));
      await settle();
    });
    expect(app.stack()).toEqual(['Dashboard']);
    // The leaving flag is still set from the sign-out tap, and onTap lets only the close action
    // past it.
    await fireEvent.press(screen.getByTestId('menu-close'));
    await slide();
    expect(screen.queryByTestId('side-menu')).toBeNull();
  });

  it('stays open and opens nothing when the terms link cannot be opened; logs the link', async () => {
    // Refuses links ending in .html, so the terms link fails while the FAQ link, which has no such
    // ending, can still be opened.
    const app = await renderMainScreen('Dashboard', { openable: (url) => !url.endsWith('.html') });
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    await openMenu();
    // The link is opened asynchronously after the press, so settle runs within the same act to let
    // the outcome arrive before the checks.
    await act(async () => {
      fireEvent.press(screen.getByTestId('menu-terms'));
      await settle();
    });
    expect(app.opener.opened).toEqual([]);
    expect(log).toHaveBeenCalledWith('Could not launch https://site.test/tos.html');
    expect(screen.getByTestId('side-menu')).toBeTruthy();
    // A link that can be opened opens, and the menu still stays.
    await act(async () => {
      fireEvent.press(screen.getByTestId('menu-faq'));
      await settle();
    });
    expect(app.opener.opened).toEqual(['https://site.test/faq']);
    expect(screen.getByTestId('side-menu')).toBeTruthy();
    expect(app.stack()).toEqual(['Dashboard']);
  });

  it('moves the focus into the menu when it opens and back to the menu button when it closes', async () => {
    await renderMainScreen('Dashboard');
    const focus = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent');
    // The preset's stand-in keeps the calls of earlier tests.
    focus.mockClear();
    await openMenu();
    // Each call carries the element first and the event type second. One call is expected for
    // opening, aimed at the close button.
    expect(focus).toHaveBeenCalledTimes(1);
    expect(focus.mock.calls[0][1]).toBe('focus');
    expect((focus.mock.calls[0][0] as unknown as { props: { testID: string } }).props.testID).toBe(
      'menu-close',
    );
    // The screen beneath is out of the screen reader's reach while the menu is open.
    expect(screen.queryByTestId('header-menu')).toBeNull();
    expect(screen.getByTestId('header-menu', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByTestId('menu-close')).toBeTruthy();

    await fireEvent.press(screen.getByTestId('menu-close'));
    await slide();
    expect(screen.queryByTestId('side-menu')).toBeNull();
    // The count runs on from the opening, so the second call, at index 1, is the one that returns
    // the focus.
    expect(focus).toHaveBeenCalledTimes(2);
    expect(focus.mock.calls[1][1]).toBe('focus');
    expect((focus.mock.calls[1][0] as unknown as { props: { testID: string } }).props.testID).toBe(
      'header-menu',
    );
    expect(screen.getByTestId('header-menu')).toBeTruthy();
  });

  it('closes when the dimmed screen beside it is tapped', async () => {
    await renderMainScreen('Dashboard');
    await openMenu();
    await fireEvent.press(screen.getByTestId('menu-scrim'));
    await slide();
    // Uses queryByTestId because it gives null for a missing element, where getByTestId would
    // throw.
    expect(screen.queryByTestId('side-menu')).toBeNull();
  });
});
