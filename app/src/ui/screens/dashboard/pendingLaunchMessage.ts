import { checkLaunchMessage } from '@/root/launchMessageCheck';

/**
 * The dashboard's check, after its first frame, for a push message that launched the app: it
 * leads to that message's date and chart type.
 */
export function checkPendingLaunchMessage(): Promise<void> {
  return checkLaunchMessage();
}
