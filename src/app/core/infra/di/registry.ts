import { Lifetime } from './lifetime';
import { hasLifecycle } from './lifecycle';
import type { TypeToken } from './type-token';

interface Registration<T> {
  readonly lifetime: Lifetime;
  readonly create: () => T;
  /** The route during which the registration was made; null for the application's own. */
  readonly registeredBy: string | null;
  instance?: T;
  /** The route that was current when the instance was created. */
  createdBy?: string | null;
}

export interface RegisterOptions {
  tag?: string;
}

function keyOf(token: TypeToken<unknown>, tag?: string): string {
  return tag === undefined ? token.name : `${token.name}#${tag}`;
}

export class RegistryLookupError extends Error {
  constructor(key: string) {
    super(`Nothing is registered for "${key}"`);
    this.name = 'RegistryLookupError';
  }
}

/** The dependency registry: registrations by type and tag, with lifetimes tied to routes. */
export class Registry {
  private readonly registrations = new Map<string, Registration<unknown>>();
  private route: string | null = null;

  /** The route whose entry is current; objects created now are released with it. */
  get currentRoute(): string | null {
    return this.route;
  }

  setCurrentRoute(route: string | null): void {
    this.route = route;
  }

  /**
   * Registers a builder. A registration for a type and tag that already exists is kept as it is,
   * and so is its object.
   */
  register<T>(token: TypeToken<T>, lifetime: Lifetime, create: () => T, options: RegisterOptions = {}): void {
    const key = keyOf(token, options.tag);
    if (this.registrations.has(key)) return;
    const permanent = lifetime === Lifetime.permanent;
    const registration: Registration<T> = {
      lifetime,
      create,
      registeredBy: permanent ? null : this.route,
    };
    this.registrations.set(key, registration as Registration<unknown>);
    if (lifetime === Lifetime.immediate || permanent) this.instantiate(registration);
  }

  /** Registers an object that already exists (created at registration, init step run now). */
  put<T>(token: TypeToken<T>, instance: T, options: RegisterOptions & { permanent?: boolean } = {}): T {
    this.register(token, options.permanent ? Lifetime.permanent : Lifetime.immediate, () => instance, options);
    return this.find(token, options.tag);
  }

  isRegistered(token: TypeToken<unknown>, tag?: string): boolean {
    return this.registrations.has(keyOf(token, tag));
  }

  /** Whether an object exists now for the type and tag (a builder alone does not count). */
  isCreated(token: TypeToken<unknown>, tag?: string): boolean {
    const registration = this.registrations.get(keyOf(token, tag));
    return registration !== undefined && 'instance' in registration;
  }

  find<T>(token: TypeToken<T>, tag?: string): T {
    const key = keyOf(token, tag);
    const registration = this.registrations.get(key) as Registration<T> | undefined;
    if (!registration) throw new RegistryLookupError(key);
    if (registration.lifetime === Lifetime.factory) {
      // The registry keeps no factory object, so only its start step is the registry's to run.
      const created = registration.create();
      if (hasLifecycle(created)) runStep(() => created.onInit?.());
      return created;
    }
    if (!('instance' in registration)) this.instantiate(registration);
    return registration.instance as T;
  }

  /** Releases one registration's object; a recreatable builder stays for the next request. */
  delete(token: TypeToken<unknown>, tag?: string, { force = false } = {}): boolean {
    const key = keyOf(token, tag);
    const registration = this.registrations.get(key);
    if (!registration) return false;
    if (registration.lifetime === Lifetime.permanent && !force) return false;
    this.release(key, registration, force ? 'drop' : 'explicit');
    return true;
  }

  /** Releases what the route created or registered, as the route is removed. */
  releaseRoute(route: string): void {
    for (const [key, registration] of [...this.registrations]) {
      if (registration.lifetime === Lifetime.permanent) continue;
      const createdHere = 'instance' in registration && registration.createdBy === route;
      const registeredHere = registration.registeredBy === route;
      if (createdHere || registeredHere) this.release(key, registration, registeredHere ? 'drop' : 'keepApplication');
    }
  }

  /** Releases every object that is not permanent. */
  releaseAll(): void {
    for (const [key, registration] of [...this.registrations]) {
      if (registration.lifetime !== Lifetime.permanent) this.release(key, registration, 'keepApplication');
    }
  }

  /** Drops everything, permanent objects too; for tests. */
  reset(): void {
    for (const [key, registration] of [...this.registrations]) this.release(key, registration, 'drop');
    this.route = null;
  }

  private instantiate<T>(registration: Registration<T>): void {
    const instance = registration.create();
    registration.instance = instance;
    registration.createdBy = registration.lifetime === Lifetime.permanent ? null : this.route;
    if (hasLifecycle(instance)) runStep(() => instance.onInit?.());
  }

  private release(key: string, registration: Registration<unknown>, mode: ReleaseMode): void {
    const hadInstance = 'instance' in registration;
    const instance = registration.instance;
    delete registration.instance;
    delete registration.createdBy;
    if (!keepsBuilder(registration, mode)) this.registrations.delete(key);
    if (hadInstance && hasLifecycle(instance)) runStep(() => instance.onClose?.());
  }
}

/**
 * drop: the registration goes; explicit: a recreatable builder stays; keepApplication: builders that the
 * application registered (outside any route) stay too, so later routes still find them.
 */
type ReleaseMode = 'drop' | 'explicit' | 'keepApplication';

function keepsBuilder(registration: Registration<unknown>, mode: ReleaseMode): boolean {
  if (mode === 'drop') return false;
  if (registration.lifetime === Lifetime.recreatable) return true;
  return mode === 'keepApplication' && registration.registeredBy === null;
}

function runStep(step: () => void | Promise<void>): void {
  try {
    const result = step();
    if (result instanceof Promise) {
      result.catch((error: unknown) => console.error('Lifecycle step failed', error));
    }
  } catch (error) {
    console.error('Lifecycle step failed', error);
  }
}

/** The application's one registry. */
export const registry = new Registry();
