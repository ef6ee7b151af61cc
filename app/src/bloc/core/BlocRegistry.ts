import type { PushMessaging } from '@/platform/pushMessaging/types';
import type { UserRepository } from '@/repositories/UserRepository';

import { AuthorizationBloc } from '../authorization/AuthorizationBloc';
import { CalendarBloc } from '../calendar/CalendarBloc';
import { DashboardBloc } from '../dashboard/DashboardBloc';
import { DaysBloc } from '../days/DaysBloc';
import { FootprintBloc } from '../footprint/FootprintBloc';
import { FormsSendBloc } from '../forms/FormsSendBloc';
import { NavigationBloc } from '../navigation/NavigationBloc';
import { SingleDayBloc } from '../singleDay/SingleDayBloc';

export interface SharedBlocDependencies {
  userRepository: UserRepository;
  /** Made once at start-up; the registry hands out this instance. */
  formsSendBloc: FormsSendBloc;
  pushMessaging: Pick<PushMessaging, 'getToken'>;
}

export type SharedBloc =
  | AuthorizationBloc
  | DashboardBloc
  | CalendarBloc
  | DaysBloc
  | SingleDayBloc
  | FootprintBloc
  | NavigationBloc
  | FormsSendBloc;

/** The class of a shared holder, as `useBloc` and `BlocRegistry.get` take it. */
export type SharedBlocClass<B extends SharedBloc> = abstract new (...args: never[]) => B;

/**
 * The state holders every screen shares. Each is made on its first use and then kept for the
 * life of the app; `FormsSendBloc` is the instance made at start-up.
 */
export class BlocRegistry {
  private readonly instances = new Map<SharedBlocClass<SharedBloc>, SharedBloc>();
  private readonly factories: ReadonlyMap<SharedBlocClass<SharedBloc>, () => SharedBloc>;

  constructor(private readonly deps: SharedBlocDependencies) {
    const { userRepository, pushMessaging } = deps;
    this.instances.set(FormsSendBloc, deps.formsSendBloc);
    this.factories = new Map<SharedBlocClass<SharedBloc>, () => SharedBloc>([
      [DashboardBloc, () => new DashboardBloc(userRepository)],
      // Reads the dashboard holder's state when it needs it; it does not follow its changes.
      [CalendarBloc, () => new CalendarBloc(this.get(DashboardBloc), userRepository)],
      [AuthorizationBloc, () => new AuthorizationBloc(userRepository, pushMessaging)],
      [DaysBloc, () => new DaysBloc(userRepository)],
      [SingleDayBloc, () => new SingleDayBloc(userRepository)],
      [FootprintBloc, () => new FootprintBloc(userRepository)],
      [NavigationBloc, () => new NavigationBloc()],
    ]);
  }

  get userRepository(): UserRepository {
    return this.deps.userRepository;
  }

  get<B extends SharedBloc>(blocClass: SharedBlocClass<B>): B {
    let instance = this.instances.get(blocClass);
    if (!instance) {
      const make = this.factories.get(blocClass);
      if (!make) throw new Error(`${blocClass.name} is not a shared state holder`);
      instance = make();
      this.instances.set(blocClass, instance);
    }
    return instance as B;
  }

  /** Whether the holder has been made already (nothing is made by asking). */
  has(blocClass: SharedBlocClass<SharedBloc>): boolean {
    return this.instances.has(blocClass);
  }
}

/**
 * The registry of the running app, for code outside any screen (notification routing); set
 * while a `BlocProvider` is mounted, null otherwise.
 */
export const sharedBlocsKey: { current: BlocRegistry | null } = { current: null };
