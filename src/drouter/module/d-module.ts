/**
 * A runtime stand-in for an interface type, which TypeScript erases: `is` tells whether a registered
 * service implements the interface.
 */
export class ModuleToken<T extends object> {
  constructor(
    readonly name: string,
    readonly is: (api: object) => api is T,
  ) {}
}

/**
 * The module registry: lets code find a module's service by interface without importing the module.
 * One service per run-time class. The class itself is the key rather than its name, which minification
 * shortens and may make collide.
 */
export class DModule {
  private static singleton: DModule | null = null;

  static get instance(): DModule {
    return (DModule.singleton ??= new DModule());
  }

  private readonly apis = new Map<unknown, object>();

  private constructor() {}

  addModuleApi(api: object): void {
    const key = api.constructor;
    if (this.apis.has(key)) throw new Error('已存在相同类型的模块Api');
    this.apis.set(key, api);
  }

  /** The first registered service, in registration order, that implements the token's interface. */
  getModuleApi<T extends object>(token: ModuleToken<T>): T | null {
    for (const api of this.apis.values()) {
      if (token.is(api)) return api;
    }
    return null;
  }
}
