import type { ConfigData } from '@/app/ConfigData';
import {
  _firebaseMessagingBackgroundHandler,
  createNotificationHandlers,
  type NotificationHandlers,
} from '@/app/notificationHandlers';
import { highImportanceChannel, localNotificationInitSettings } from '@/app/notificationSettings';
import type {
  LocalNotifications,
  LocalNotificationsFactory,
} from '@/platform/localNotifications/types';
import type { PushMessaging, Unsubscribe } from '@/platform/pushMessaging/types';

/** What the root needs from the layers below it; production and tests pass their own. */
export type RootDeps<Api, Repository, FormsBloc> = {
  pushMessaging: PushMessaging;
  createLocalNotifications: LocalNotificationsFactory;
  isAndroid: boolean;
  makeApi: (baseUrl: string) => Api;
  makeRepository: (api: Api) => Repository;
  makeFormsSendBloc: (repository: Repository) => FormsBloc;
  /** Sends a renewed device token through the repository. */
  updateDeviceToken: (repository: Repository, deviceToken: string) => Promise<unknown>;
  log: (line: string) => void;
};

export type RootObjects<Api, Repository, FormsBloc> = {
  localNotifications: LocalNotifications;
  handlers: NotificationHandlers;
  api: Api;
  userRepository: Repository;
  formsSendBloc: FormsBloc;
  /** Drops the push subscriptions (tests; the app's root lives as long as the app). */
  dispose: () => void;
};

/**
 * The root's long-lived objects, made once before its first build, in this order: local
 * notifications and the launch check, the push subscriptions and background handler, the Android
 * channel, foreground presentation, then the client, the repository and the forms holder.
 * The asynchronous platform steps are started, not waited for.
 */
export function createRoot<Api, Repository, FormsBloc>(
  config: ConfigData,
  deps: RootDeps<Api, Repository, FormsBloc>,
): RootObjects<Api, Repository, FormsBloc> {
  const logFailure = (step: string) => (error: unknown) =>
    deps.log(`${step} failed: ${error instanceof Error ? error.message : String(error)}`);

  let repository: Repository | null = null;
  let localNotifications: LocalNotifications | null = null;
  const handlers = createNotificationHandlers({
    localNotifications: () => localNotifications,
    updateDeviceToken: async (deviceToken) => {
      if (repository) await deps.updateDeviceToken(repository, deviceToken);
    },
    log: deps.log,
  });

  // 1, 2
  localNotifications = deps.createLocalNotifications();
  localNotifications
    .initialize(localNotificationInitSettings, handlers._handleLocalNotificationSelect)
    .catch(logFailure('Local notifications start'));
  void handlers._checkLocalNotificationAppLaunch();

  // 3, 4
  const push = deps.pushMessaging;
  const subscriptions: Unsubscribe[] = [
    push.onMessage(handlers.onForegroundMessage),
    push.onNotificationOpenedApp(handlers.onMessageOpenedApp),
    push.onTokenRefresh(handlers.onTokenRefresh),
  ];
  push.setBackgroundMessageHandler(_firebaseMessagingBackgroundHandler);

  // 5, 6
  if (deps.isAndroid) {
    localNotifications
      .createAndroidChannel(highImportanceChannel)
      .catch(logFailure('Notification channel'));
  }
  push
    .setForegroundPresentationOptions({ alert: true, badge: true, sound: true })
    .catch(logFailure('Foreground presentation'));

  // 7, 8
  const api = deps.makeApi(config.baseUrl);
  repository = deps.makeRepository(api);
  const formsSendBloc = deps.makeFormsSendBloc(repository);

  return {
    localNotifications,
    handlers,
    api,
    userRepository: repository,
    formsSendBloc,
    dispose: () => subscriptions.forEach((unsubscribe) => unsubscribe()),
  };
}
