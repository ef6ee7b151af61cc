import type { DashboardParams } from '@/navigation/routeParams';
import type { OutsideLinks } from '@/config/OutsideLinks';
import { UnauthorizedEvent } from '@/bloc/authorization/AuthorizationEvent';
import type { AuthorizationEvent } from '@/bloc/authorization/AuthorizationEvent';
import type { PushMessaging } from '@/platform/pushMessaging/types';

import type { MenuAction } from './sideMenuEntries';

/** A screen that a menu entry makes the only page of the application's navigator. */
export type MenuTarget =
  | { name: 'Dashboard'; params: DashboardParams }
  | { name: 'InFocus' }
  | { name: 'Support' }
  | { name: 'MyAccount' }
  | { name: 'SignIn' };

export type MenuActionDeps = {
  /** Opens the target and removes every other page of the application's navigator. */
  openAsOnlyPage: (target: MenuTarget) => void;
  closeMenu: () => void;
  links: OutsideLinks;
  /** Opens an outside link; one the platform cannot open is logged, nothing shown. */
  launch: (url: string) => Promise<unknown>;
  authorization: { add(event: AuthorizationEvent): void };
  pushMessaging: Pick<PushMessaging, 'deleteToken'>;
  log: (line: string) => void;
};

const SCREEN_TARGETS: Partial<Record<MenuAction, MenuTarget>> = {
  openFootprint: { name: 'Dashboard', params: { initialTab: 1 } },
  openDiscovery: { name: 'Dashboard', params: { initialTab: 0 } },
  openInFocus: { name: 'InFocus' },
  openSupport: { name: 'Support' },
  openMyAccount: { name: 'MyAccount' },
};

/** The screen a menu action opens, or nothing for the other actions. */
export function screenTargetOf(action: MenuAction): MenuTarget | null {
  return SCREEN_TARGETS[action] ?? null;
}

/** Whether the action leaves the current screen (so the menu takes no further taps). */
export function leavesScreen(action: MenuAction): boolean {
  return screenTargetOf(action) !== null || action === 'signOut';
}

function linkOf(action: MenuAction, links: OutsideLinks): string | null {
  switch (action) {
    case 'launchFaq':
      return links.faq;
    case 'launchExplanatoryVideo':
      return links.explanatoryVideo;
    case 'launchTermsConditions':
      return links.termsAndConditions;
    case 'launchPrivacyPolicy':
      return links.privacyPolicy;
    case 'launchDeleteAccountRequest':
      return links.deleteAccount;
    default:
      return null;
  }
}

/**
 * Runs one menu action. Screen entries replace the whole navigator with their target; launchers
 * open their link and leave the menu open; sign-out adds one `UnauthorizedEvent` first and then
 * deletes the device's push token, whose failure is only logged.
 */
export async function runMenuAction(action: MenuAction, deps: MenuActionDeps): Promise<void> {
  if (action === 'close') {
    deps.closeMenu();
    return;
  }
  const target = screenTargetOf(action);
  if (target) {
    deps.openAsOnlyPage(target);
    return;
  }
  if (action === 'signOut') {
    deps.authorization.add(new UnauthorizedEvent());
    try {
      await deps.pushMessaging.deleteToken();
    } catch (error) {
      // The user is signed out either way. The failure's text names no token.
      deps.log(
        `Deleting the push token failed: ${error instanceof Error ? error.message : String(error)}`,
      );
    }
    return;
  }
  const link = linkOf(action, deps.links);
  if (link !== null) await deps.launch(link);
}
