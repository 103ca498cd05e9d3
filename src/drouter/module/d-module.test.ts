/*
 * Checks that the registry picks a service by its token's predicate and keeps one service per
 * class. The tests share the one `DModule.instance`, which has no way to be emptied, so what a
 * test registers stays for those after it; the lookup test needs a registry without any greeter
 * when it starts.
 */
import { describe, expect, it } from 'vitest';
import { DModule, ModuleToken } from './d-module';

interface Greeter {
  greet(): string;
}
const GreeterToken = new ModuleToken<Greeter>(
  'Greeter',
  (api): api is Greeter => typeof (api as Partial<Greeter>).greet === 'function',
);
interface Nobody {
  nothing(): void;
}
const NobodyToken = new ModuleToken<Nobody>('Nobody', (api): api is Nobody => 'nothing' in api);

class Plain {}
class FirstGreeter {
  greet = () => 'first';
}
class SecondGreeter {
  greet = () => 'second';
}

describe('DModule', () => {
  it('is one registry', () => {
    expect(DModule.instance).toBe(DModule.instance);
  });

  it('finds the first registered service of an interface, and null when nobody implements it', () => {
    const registry = DModule.instance;
    expect(registry.getModuleApi(GreeterToken)).toBeNull();
    // Registered first but without `greet`, so the lookup has to pass over it.
    registry.addModuleApi(new Plain());
    registry.addModuleApi(new FirstGreeter());
    registry.addModuleApi(new SecondGreeter());
    expect(registry.getModuleApi(GreeterToken)?.greet()).toBe('first');
    expect(registry.getModuleApi(NobodyToken)).toBeNull();
  });

  it('refuses a second service of the same class, even when minification gave classes equal names', () => {
    const registry = DModule.instance;
    class Twice {}
    registry.addModuleApi(new Twice());
    expect(() => registry.addModuleApi(new Twice())).toThrow('已存在相同类型的模块Api');
    // Its `name` is also "Twice", but it is another constructor, and the constructor is the key.
    const Twice2 = class Twice {};
    expect(() => registry.addModuleApi(new Twice2())).not.toThrow();
  });
});
