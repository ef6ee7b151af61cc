/*
 * Adapts expo-notifications to the app's LocalNotifications interface for phones. A facility
 * remembers which response launched the app, then sorts incoming responses: the launching one is
 * answered by getLaunchDetails, later taps go to the handler given to initialize. The tap
 * subscription and the launching response live at module level, so facilities in one context share
 * them and the latest initialize wins. Payloads go out in the notification's data under one key
 * and are read back from there. The banner feed exported beside the factory is permanently empty.
 */
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import type {
  AndroidImportanceLevel,
  ArrivedBanner,
  BannerFeed,
  LocalNotifications,
  LocalNotificationsFactory,
  NotificationLaunchDetails,
} from './types';

export * from './types';

// Our payload travels in the notification's data under this one key.
const PAYLOAD_KEY = 'payload';

/**
 * Translates the platform's numbers into the library's own enum, whose values differ: 4 becomes
 * HIGH and 3 becomes DEFAULT. Passing the number straight through would select another level.
 */
function importanceOf(level: AndroidImportanceLevel): Notifications.AndroidImportance {
  return level >= 4
    ? Notifications.AndroidImportance.HIGH
    : Notifications.AndroidImportance.DEFAULT;
}

/**
 * Masks off the alpha byte and pads to six digits, so leading zeros survive: 0xFF00AB12 becomes
 * 'ab12', then '#00AB12', and 0 becomes '#000000'.
 */
function cssColour(argb: number): string {
  return `#${(argb & 0xffffff).toString(16).padStart(6, '0').toUpperCase()}`;
}

/**
 * Data is untyped at run time, so a missing or non-string payload (42, say) comes back as
 * undefined and the handler still gets the type it expects.
 */
function payloadOf(response: Notifications.NotificationResponse): string | undefined {
  const value = response.notification.request.content.data?.[PAYLOAD_KEY];
  return typeof value === 'string' ? value : undefined;
}

function isTap(response: Notifications.NotificationResponse): boolean {
  return response.actionIdentifier === Notifications.DEFAULT_ACTION_IDENTIFIER;
}

// One tap listener per execution context: every facility made here (the root's and the
// background handler's fresh ones) replaces it, so a tap reaches one handler once.
let tapSubscription: { remove(): void } | null = null;

// The response that started the app (the last one when this context began) is answered through
// launch details, not the tap handler; facilities made later share it.
let launchResponse: { id: string | null } | null = null;
/**
 * The id is wrapped in an object so that "no launch" is remembered too. With a bare null, ??=
 * would ask the library again for each new facility, and an ordinary later tap could pass for the
 * launch.
 */
function launchResponseId(): string | null {
  launchResponse ??= {
    id: Notifications.getLastNotificationResponse()?.notification.request.identifier ?? null,
  };
  return launchResponse.id;
}

class ExpoLocalNotifications implements LocalNotifications {
  /**
   * Read while constructing, before initialize adds a listener, so the launch is settled before
   * any tap is handled.
   */
  private readonly launchResponseId: string | null = launchResponseId();

  async initialize(
    settings: Parameters<LocalNotifications['initialize']>[0],
    onTap: Parameters<LocalNotifications['initialize']>[1],
  ): Promise<boolean> {
    // The small icon comes from the app config (the notifications plugin's "icon").
    Notifications.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: settings.ios.presentAlert,
        shouldShowList: settings.ios.presentAlert,
        shouldPlaySound: settings.ios.presentSound,
        shouldSetBadge: settings.ios.presentBadge,
      }),
    });
    // Drop the previous subscription before adding ours; otherwise the handlers of two facilities
    // would both run for one tap.
    tapSubscription?.remove();
    tapSubscription = Notifications.addNotificationResponseReceivedListener((response) => {
      if (!isTap(response)) return;
      // With no launch the stored id is null, which equals no identifier, so nothing is held back
      // here.
      if (response.notification.request.identifier === this.launchResponseId) return;
      onTap(payloadOf(response));
    });
    return true;
  }

  async createAndroidChannel(
    channel: Parameters<LocalNotifications['createAndroidChannel']>[0],
  ): Promise<void> {
    if (Platform.OS !== 'android') return;
    await Notifications.setNotificationChannelAsync(channel.id, {
      name: channel.name,
      description: channel.description,
      importance: importanceOf(channel.importance),
      showBadge: channel.showBadge,
      sound: channel.playSound ? 'default' : null,
      enableVibrate: channel.enableVibration,
      enableLights: channel.enableLights,
      lightColor: cssColour(channel.ledColor),
    });
  }

  async show(
    id: number,
    title: string | undefined,
    body: string | undefined,
    details: Parameters<LocalNotifications['show']>[3],
    payload?: string,
  ): Promise<void> {
    const android = details.android;
    const ios = details.ios;
    const isAndroid = Platform.OS === 'android';
    // The identifier is the id as text, 3 giving '3', and taps are later matched by it. Missing
    // details fall back to sound on, dismissed on tap and not sticky; ?? keeps an explicit false.
    // A null trigger means show now, while on Android the channel id picks the channel.
    await Notifications.scheduleNotificationAsync({
      identifier: String(id),
      content: {
        title: title ?? null,
        body: body ?? null,
        data: payload === undefined ? {} : { [PAYLOAD_KEY]: payload },
        sound: isAndroid ? (android?.playSound ?? true) : (ios?.presentSound ?? true),
        color: android ? cssColour(android.color) : undefined,
        priority: Notifications.AndroidNotificationPriority.DEFAULT,
        autoDismiss: android?.autoCancel ?? true,
        sticky: android?.ongoing ?? false,
      },
      trigger: isAndroid && android ? { channelId: android.channelId } : null,
    });
  }

  async clearAll(): Promise<void> {
    await Notifications.dismissAllNotificationsAsync();
  }

  /**
   * Compares the library's latest response with the remembered launch id. Nothing is consumed, so
   * repeated calls agree until a later tap becomes the latest response; from then on the answer is
   * no launch.
   */
  async getLaunchDetails(): Promise<NotificationLaunchDetails | null> {
    const response = Notifications.getLastNotificationResponse();
    if (
      !response ||
      !isTap(response) ||
      response.notification.request.identifier !== this.launchResponseId
    ) {
      return { didNotificationLaunchApp: false };
    }
    return { didNotificationLaunchApp: true, payload: payloadOf(response) };
  }
}

export const createLocalNotifications = (() =>
  new ExpoLocalNotifications()) satisfies LocalNotificationsFactory;

/** The system draws a phone's notifications: no banner ever waits in the app. */
export const notificationBanners = {
  // NO_BANNERS is declared further down, which works because it is read only when banners() is
  // called, after the module has loaded.
  banners: () => NO_BANNERS,
  subscribe: () => () => {},
  remove: () => {},
} satisfies BannerFeed;

/**
 * One shared array, so that successive calls return the same reference, as BannerFeed requires.
 */
const NO_BANNERS: readonly ArrivedBanner[] = [];
