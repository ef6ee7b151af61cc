import type { ConfigData } from '@/config/ConfigData';
import {
  _firebaseMessagingBackgroundHandler,
  createNotificationHandlers,
  type NotificationHandlers,
  rootNotificationSelect,
} from '@/notifications/notificationHandlers';
import type { AuthorizationState } from '@/bloc/authorization/AuthorizationState';
import {
  highImportanceChannel,
  localNotificationInitSettings,
} from '@/notifications/notificationSettings';
import type {
  LocalNotifications,
  LocalNotificationsFactory,
} from '@/platform/localNotifications/types';
import type { PushMessage, PushMessaging, Unsubscribe } from '@/platform/pushMessaging/types';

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
  /** Whether the application's navigator exists yet. */
  navigatorReady: () => boolean;
  /** The shared authorization holder's current state; null while there is none. */
  authorizationState: () => AuthorizationState | null;
  /** The date routing of a tapped notification. */
  routeToDate: (date: Date, chart: string) => Promise<void>;
  /** Registered for background messages and given the foreground data-only ones. */
  backgroundMessageHandler?: (message: PushMessage) => Promise<void>;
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
  const backgroundMessageHandler =
    deps.backgroundMessageHandler ?? _firebaseMessagingBackgroundHandler;
  const handlers = createNotificationHandlers({
    localNotifications: () => localNotifications,
    updateDeviceToken: async (deviceToken) => {
      if (repository) await deps.updateDeviceToken(repository, deviceToken);
    },
    isAndroid: deps.isAndroid,
    navigatorReady: deps.navigatorReady,
    authorizationState: deps.authorizationState,
    routeToDate: deps.routeToDate,
    backgroundHandler: backgroundMessageHandler,
    log: deps.log,
  });
  // Notifications that the background handler shows answer their taps here while the app runs.
  rootNotificationSelect.current = handlers._handleLocalNotificationSelect;

  // 1, 2
  localNotifications = deps.createLocalNotifications();
  localNotifications
    .initialize(localNotificationInitSettings, handlers._handleLocalNotificationSelect)
    .catch(logFailure('Local notifications start'));
  void handlers._checkLocalNotificationAppLaunch();

  // 3, 4
  const push = deps.pushMessaging;
  // A handler's failure is logged; it must not surface as an unhandled rejection.
  const logging =
    (what: string, handle: (message: PushMessage) => Promise<void>) => (message: PushMessage) => {
      handle(message).catch(logFailure(what));
    };
  const subscriptions: Unsubscribe[] = [
    push.onMessage(logging('Foreground message', handlers.onForegroundMessage)),
    push.onNotificationOpenedApp(logging('Opened-app message', handlers.onMessageOpenedApp)),
    push.onTokenRefresh(handlers.onTokenRefresh),
  ];
  push.setBackgroundMessageHandler(backgroundMessageHandler);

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
    dispose: () => {
      subscriptions.forEach((unsubscribe) => unsubscribe());
      if (rootNotificationSelect.current === handlers._handleLocalNotificationSelect) {
        rootNotificationSelect.current = null;
      }
    },
  };
}
