/**
 * The dashboard's check, after its first frame, for a push message that launched the app and
 * its routing to that message's date. The date routing is not built yet: until then the check
 * only says that it ran.
 */
export async function checkPendingLaunchMessage(log: (line: string) => void = console.log) {
  log('Dashboard launch-message check: no date routing yet');
}
