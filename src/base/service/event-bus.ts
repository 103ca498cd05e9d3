export type EventCallback = (argument: unknown) => void;

/** Named app events ("login", "logout", "change_community") between screens that do not know each other. */
export class EventBus {
  private static singleton: EventBus | null = null;

  static get instance(): EventBus {
    return (EventBus.singleton ??= new EventBus());
  }

  private readonly callbacks = new Map<string, EventCallback[]>();

  private constructor() {}

  /** The same callback may be registered more than once; it is then called as often. */
  register(name: string, callback: EventCallback): void {
    if (name === '') return;
    const list = this.callbacks.get(name);
    if (list === undefined) this.callbacks.set(name, [callback]);
    else list.push(callback);
  }

  /** Removes one registration of `callback`. */
  unregister(name: string, callback: EventCallback): void {
    if (name === '') return;
    const list = this.callbacks.get(name);
    const index = list?.indexOf(callback) ?? -1;
    if (index >= 0) list?.splice(index, 1);
  }

  /**
   * Calls the callbacks, newest first, with `argument` (null when omitted). A callback that throws stops
   * the rest and the error reaches the poster. Callbacks that (un)register during the post take effect
   * from the next post.
   */
  post(name: string, argument: unknown = null): void {
    const list = this.callbacks.get(name);
    if (list === undefined || list.length === 0) return;
    for (const callback of [...list].reverse()) callback(argument);
  }
}

export const eventBus = EventBus.instance;
