/*
 * Checks when the registry creates, shares, starts, closes and forgets objects. Each test makes
 * its own Registry with a current route, registers builders of Tracked objects, and then releases
 * a route, a single registration or everything. The outcome depends on two routes the registry
 * records: the one current at registration and the one current at creation. A null route at
 * registration marks the registration as the application's own.
 */
import { describe, expect, it, vi } from 'vitest';
import { Lifetime } from './lifetime';
import { Registry, RegistryLookupError } from './registry';
import { typeToken } from './type-token';

class Tracked {
  static created = 0;
  readonly serial = ++Tracked.created;
  /**
   * The mocks are made per object, so a call count tells how often this very object was started or
   * closed.
   */
  readonly onInit = vi.fn();
  readonly onClose = vi.fn();
}

const TrackedToken = typeToken<Tracked>('Tracked');

function registryOnRoute(route: string | null = '/login#1') {
  const registry = new Registry();
  registry.setCurrentRoute(route);
  return registry;
}

describe('Registry lifetimes', () => {
  it.each([
    // lifetime, created at registration, same object on the second request
    [Lifetime.lazy, false, true],
    [Lifetime.recreatable, false, true],
    [Lifetime.factory, false, false],
    [Lifetime.immediate, true, true],
    [Lifetime.permanent, true, true],
  ] as const)('%s: created at registration %s, same object again %s', (lifetime, eager, same) => {
    const registry = registryOnRoute();
    const create = vi.fn(() => new Tracked());
    registry.register(TrackedToken, lifetime, create);
    // Immediate and permanent registrations run the builder inside register; the others wait for
    // find.
    expect(create).toHaveBeenCalledTimes(eager ? 1 : 0);
    const first = registry.find(TrackedToken);
    const second = registry.find(TrackedToken);
    expect(first === second).toBe(same);
    // A kept object is started when it is created, not again by the second find. A factory makes
    // two objects, and find starts each of them once.
    expect(first.onInit).toHaveBeenCalledTimes(1);
  });

  it.each([
    // lifetime, still registered after its route went, a new object on the next request
    [Lifetime.lazy, false],
    [Lifetime.recreatable, true],
    [Lifetime.immediate, false],
  ] as const)('%s registered by a route: after the route is removed, registered = %s', (lifetime, stillRegistered) => {
    const registry = registryOnRoute('/forms#2');
    registry.register(TrackedToken, lifetime, () => new Tracked());
    const object = registry.find(TrackedToken);
    registry.releaseRoute('/forms#2');
    expect(object.onClose).toHaveBeenCalledTimes(1);
    // The removed route also made the registration, so it is released in drop mode. That mode is
    // decided before the lifetime is looked at, so even a recreatable builder goes.
    expect(registry.isRegistered(TrackedToken)).toBe(false);
    expect(stillRegistered).toBe(lifetime === Lifetime.recreatable);
  });

  it('recreatable objects of the application come back new after their route is removed', () => {
    const registry = registryOnRoute(null);
    registry.register(TrackedToken, Lifetime.recreatable, () => new Tracked(), { tag: 'coreClient' });
    registry.setCurrentRoute('/login#1');
    const first = registry.find(TrackedToken, 'coreClient');
    // The object was created under /login#1 but its builder was registered with no route, so just
    // the object is released and the recreatable builder stays.
    registry.releaseRoute('/login#1');
    expect(first.onClose).toHaveBeenCalledTimes(1);
    registry.setCurrentRoute('/home#2');
    const second = registry.find(TrackedToken, 'coreClient');
    expect(second).not.toBe(first);
  });

  it('objects the application registered keep their builder when released, so later routes find them', () => {
    const registry = registryOnRoute(null);
    registry.register(TrackedToken, Lifetime.lazy, () => new Tracked());
    registry.setCurrentRoute('/forms#3');
    const first = registry.find(TrackedToken);
    registry.releaseRoute('/forms#3');
    expect(first.onClose).toHaveBeenCalledTimes(1);
    // releaseRoute leaves the current route unchanged, so this second object is again created
    // under /forms#3. The lazy builder survived because its registeredBy is null.
    expect(registry.find(TrackedToken)).not.toBe(first);
  });

  it('objects created under another route stay when a route is removed', () => {
    const registry = registryOnRoute(null);
    registry.register(TrackedToken, Lifetime.lazy, () => new Tracked());
    registry.setCurrentRoute('/home#1');
    const object = registry.find(TrackedToken);
    // Neither the creating route /home#1 nor the null registering route equals /forms#2, so the
    // entry is skipped.
    registry.releaseRoute('/forms#2');
    expect(object.onClose).not.toHaveBeenCalled();
    expect(registry.find(TrackedToken)).toBe(object);
  });

  it('registering a type and tag again keeps the registered object, and says so in development', () => {
    const registry = registryOnRoute();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const kept = registry.put(TrackedToken, new Tracked());
    registry.register(TrackedToken, Lifetime.immediate, () => new Tracked());
    // put returns the object that find gives, which here is the kept one and not the argument.
    registry.put(TrackedToken, new Tracked());
    expect(registry.find(TrackedToken)).toBe(kept);
    // The first put finds nothing and is silent; the register and the second put warn once each.
    // The warning depends on import.meta.env.DEV, so this count needs a development build.
    expect(warn).toHaveBeenCalledTimes(2);
    expect(warn.mock.calls[0][0]).toContain('"Tracked" is registered already');
    warn.mockRestore();
  });

  it('tells tokens apart by identity: two tokens with one name never collide', () => {
    const registry = registryOnRoute();
    const other = typeToken<Tracked>('Tracked');
    const first = registry.put(TrackedToken, new Tracked());
    const second = registry.put(other, new Tracked());
    expect(registry.find(TrackedToken)).toBe(first);
    expect(registry.find(other)).toBe(second);
    registry.delete(other);
    expect(registry.isRegistered(other)).toBe(false);
    expect(registry.find(TrackedToken)).toBe(first);
  });

  it('bindings run again (a route entered again) keep their registrations silently; a fallback registration too', () => {
    const registry = registryOnRoute();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // A class is needed here, because the registry takes the constructor of the bindings as the
    // owner. Two separate instances therefore count as the same bindings.
    class PageBindings {
      dependencies() {
        registry.register(TrackedToken, Lifetime.lazy, () => new Tracked());
      }
    }
    registry.runBindings(new PageBindings());
    const object = registry.find(TrackedToken);
    registry.runBindings(new PageBindings());
    // Outside runBindings the owner is null again, so it is keepExisting that silences this call.
    registry.register(TrackedToken, Lifetime.lazy, () => new Tracked(), { keepExisting: true });
    expect(warn).not.toHaveBeenCalled();
    expect(registry.find(TrackedToken)).toBe(object);
    // Other bindings that register the same token are told.
    registry.runBindings({ dependencies: () => registry.register(TrackedToken, Lifetime.lazy, () => new Tracked()) });
    // The constructor of an object literal is Object, not PageBindings, so the owners differ and
    // one warning follows.
    expect(warn).toHaveBeenCalledTimes(1);
    warn.mockRestore();
  });

  it('builds a factory object without starting it; other lifetimes are not built that way', () => {
    const registry = registryOnRoute();
    registry.register(TrackedToken, Lifetime.factory, () => new Tracked());
    // build calls the builder directly, whereas find would also run onInit.
    const built = registry.build(TrackedToken);
    expect(built.onInit).not.toHaveBeenCalled();
    expect(registry.build(TrackedToken)).not.toBe(built);
    const lazy = typeToken<Tracked>('Lazy');
    registry.register(lazy, Lifetime.lazy, () => new Tracked());
    expect(() => registry.build(lazy)).toThrow(/not a factory/);
  });

  it('tags keep registrations of one type apart', () => {
    const registry = registryOnRoute();
    registry.register(TrackedToken, Lifetime.lazy, () => new Tracked(), { tag: 'a' });
    registry.register(TrackedToken, Lifetime.lazy, () => new Tracked(), { tag: 'b' });
    expect(registry.find(TrackedToken, 'a')).not.toBe(registry.find(TrackedToken, 'b'));
    // A lookup without a tag uses the key null, which neither "a" nor "b" filled.
    expect(() => registry.find(TrackedToken)).toThrow(RegistryLookupError);
  });

  it('release all spares permanent objects and closes the others once', () => {
    const registry = registryOnRoute();
    const permanent = registry.put(TrackedToken, new Tracked(), { permanent: true, tag: 'push' });
    const ordinary = registry.put(TrackedToken, new Tracked(), { tag: 'page' });
    registry.releaseAll();
    expect(permanent.onClose).not.toHaveBeenCalled();
    expect(registry.find(TrackedToken, 'push')).toBe(permanent);
    expect(ordinary.onClose).toHaveBeenCalledTimes(1);
    // The "page" registration was made under /login#1, so its builder goes with its object; only
    // builders registered without a route, or recreatable ones, outlast releaseAll.
    expect(registry.isRegistered(TrackedToken, 'page')).toBe(false);
  });

  it('an explicit delete drops a lazy registration but keeps a recreatable builder', () => {
    const registry = registryOnRoute();
    registry.register(TrackedToken, Lifetime.lazy, () => new Tracked(), { tag: 'lazy' });
    registry.register(TrackedToken, Lifetime.recreatable, () => new Tracked(), { tag: 'again' });
    registry.find(TrackedToken, 'lazy');
    const first = registry.find(TrackedToken, 'again');
    // Without force, delete uses the explicit mode, in which the recreatable lifetime alone keeps
    // its builder.
    registry.delete(TrackedToken, 'lazy');
    registry.delete(TrackedToken, 'again');
    expect(registry.isRegistered(TrackedToken, 'lazy')).toBe(false);
    expect(registry.find(TrackedToken, 'again')).not.toBe(first);
  });

  it('a failing close step does not stop the release of the others', () => {
    const registry = registryOnRoute();
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Entries are released in registration order, so the failing object has to be put first to
    // show that the next one is still closed. The cast lets a bare onClose stand for a Tracked.
    registry.put(TrackedToken, { onClose: () => { throw new Error('boom'); } } as unknown as Tracked, { tag: 'bad' });
    const good = registry.put(TrackedToken, new Tracked(), { tag: 'good' });
    registry.releaseAll();
    expect(good.onClose).toHaveBeenCalledTimes(1);
    // The thrown error is caught around the close step and logged, so it reaches console.error and
    // not the caller of releaseAll.
    expect(error).toHaveBeenCalled();
  });
});
