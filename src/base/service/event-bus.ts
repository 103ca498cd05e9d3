import type { CommSetEntity } from '@/base/account/model/comm-set-entity';

/** The app's events and what each is posted with (`null`: nothing). */
export interface AppEvents {
  /** The login result has been stored. */
  login: null;
  /** The stored account has been removed. */
  logout: null;
  /** The community the home and service tabs show. */
  change_community: CommSetEntity;
}

export type AppEventName = keyof AppEvents;
export type EventCallback<N extends AppEventName = AppEventName> = (argument: AppEvents[N]) => void;
type Argument<N extends AppEventName> = AppEvents[N] extends null ? [] : [AppEvents[N]];

/** Named app events ("login", "logout", "change_community") between screens that do not know each other. */
export class EventBus {
  private static singleton: EventBus | null = null;

  static get instance(): EventBus {
    return (EventBus.singleton ??= new EventBus());
  }

  private readonly callbacks = new Map<string, ((argument: unknown) => void)[]>();

  private constructor() {}

  /** The same callback may be registered more than once; it is then called as often. */
  register<N extends AppEventName>(name: N, callback: EventCallback<N>): void {
    if ((name as string) === '') return;
    const stored = callback as (argument: unknown) => void;
    const list = this.callbacks.get(name);
    if (list === undefined) this.callbacks.set(name, [stored]);
    else list.push(stored);
  }

  /** Removes one registration of `callback`. */
  unregister<N extends AppEventName>(name: N, callback: EventCallback<N>): void {
    if ((name as string) === '') return;
    const list = this.callbacks.get(name);
    const index = list?.indexOf(callback as (argument: unknown) => void) ?? -1;
    if (index >= 0) list?.splice(index, 1);
  }

  /**
   * Calls the callbacks, newest first, with `argument` (null when omitted). A callback that throws stops
   * the rest and the error reaches the poster. Callbacks that (un)register during the post take effect
   * from the next post.
   */
  post<N extends AppEventName>(name: N, ...argument: Argument<N>): void {
    const list = this.callbacks.get(name);
    if (list === undefined || list.length === 0) return;
    const value = argument.length === 0 ? null : argument[0];
    for (const callback of [...list].reverse()) callback(value);
  }
}

export const eventBus = EventBus.instance;
