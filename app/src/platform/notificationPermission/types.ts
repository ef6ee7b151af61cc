/**
 * Where the platform stands on showing this app's notifications:
 * `notNeeded` where no grant is needed (Android before 13, a browser without notifications),
 * `undetermined` while the user has not been asked.
 */
export type NotificationPermissionStatus = 'granted' | 'denied' | 'undetermined' | 'notNeeded';

/** The platform's notification permission. */
export interface NotificationPermission {
  status(): Promise<NotificationPermissionStatus>;
  /** Shows the system prompt where one can be shown; gives the status after it. */
  request(): Promise<NotificationPermissionStatus>;
}
