import type { Bindings } from './bindings';
import { Lifetime } from './lifetime';
import { close, initialise } from './lifecycle';
import type { TypeToken } from './type-token';

interface Registration<T> {
  readonly lifetime: Lifetime;
  readonly create: () => T;
  /** The route during which the registration was made; null for the application's own. */
  readonly registeredBy: string | null;
  /** The bindings class that made it; running the same bindings again registers nothing new, silently. */
  readonly owner: unknown;
  instance?: T;
  /** The route that was current when the instance was created. */
  createdBy?: string | null;
}

export interface RegisterOptions {
  tag?: string;
  /**
   * A fallback for a registration that is usually made elsewhere already: when one exists it is kept
   * without the development warning.
   */
  keepExisting?: boolean;
}

/** How a registration is named in messages; tokens are told apart by identity, not by this name. */
function describe(token: TypeToken<unknown>, tag?: string): string {
  return tag === undefined ? token.name : `${token.name}#${tag}`;
}

const developmentBuild = import.meta.env.DEV;

export class RegistryLookupError extends Error {
  constructor(key: string) {
    super(`Nothing is registered for "${key}"`);
    this.name = 'RegistryLookupError';
  }
}

/** The dependency registry: registrations by type and tag, with lifetimes tied to routes. */
export class Registry {
  /** By token object, then by tag (null for none): two tokens with the same name never meet. */
  private readonly registrations = new Map<TypeToken<unknown>, Map<string | null, Registration<unknown>>>();
  private route: string | null = null;
  private owner: unknown = null;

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
    const existing = this.registration(token, options.tag);
    if (existing) {
      const sameBindingsAgain = existing.owner !== null && existing.owner === this.owner;
      if (developmentBuild && !sameBindingsAgain && !options.keepExisting) {
        console.warn(`"${describe(token, options.tag)}" is registered already; the first registration is kept`);
      }
      return;
    }
    const permanent = lifetime === Lifetime.permanent;
    const registration: Registration<T> = {
      lifetime,
      create,
      registeredBy: permanent ? null : this.route,
      owner: this.owner,
    };
    this.table(token).set(options.tag ?? null, registration as Registration<unknown>);
    if (lifetime === Lifetime.immediate || permanent) this.instantiate(registration);
  }

  /** Runs a binding's registrations; the same bindings run again (a route entered again) keep theirs silently. */
  runBindings(bindings: Bindings): void {
    const previous = this.owner;
    this.owner = bindings.constructor;
    try {
      bindings.dependencies();
    } finally {
      this.owner = previous;
    }
  }

  /**
   * Builds an object of a factory registration without running its start step: for `useController`,
   * which starts and closes it with its screen.
   */
  build<T>(token: TypeToken<T>, tag?: string): T {
    const registration = this.registration(token, tag) as Registration<T> | undefined;
    if (!registration) throw new RegistryLookupError(describe(token, tag));
    if (registration.lifetime !== Lifetime.factory) throw new Error(`"${describe(token, tag)}" is not a factory registration`);
    return registration.create();
  }

  /** Registers an object that already exists (created at registration, init step run now). */
  put<T>(token: TypeToken<T>, instance: T, options: RegisterOptions & { permanent?: boolean } = {}): T {
    this.register(token, options.permanent ? Lifetime.permanent : Lifetime.immediate, () => instance, options);
    return this.find(token, options.tag);
  }

  isRegistered(token: TypeToken<unknown>, tag?: string): boolean {
    return this.registration(token, tag) !== undefined;
  }

  /** Whether an object exists now for the type and tag (a builder alone does not count). */
  isCreated(token: TypeToken<unknown>, tag?: string): boolean {
    const registration = this.registration(token, tag);
    return registration !== undefined && 'instance' in registration;
  }

  find<T>(token: TypeToken<T>, tag?: string): T {
    const registration = this.registration(token, tag) as Registration<T> | undefined;
    if (!registration) throw new RegistryLookupError(describe(token, tag));
    if (registration.lifetime === Lifetime.factory) {
      // The registry keeps no factory object, so only its start step is the registry's to run.
      const created = registration.create();
      initialise(created);
      return created;
    }
    if (!('instance' in registration)) this.instantiate(registration);
    return registration.instance as T;
  }

  /** Releases one registration's object; a recreatable builder stays for the next request. */
  delete(token: TypeToken<unknown>, tag?: string, { force = false } = {}): boolean {
    const registration = this.registration(token, tag);
    if (!registration) return false;
    if (registration.lifetime === Lifetime.permanent && !force) return false;
    this.release({ token, tag: tag ?? null, registration }, force ? 'drop' : 'explicit');
    return true;
  }

  /** Releases what the route created or registered, as the route is removed. */
  releaseRoute(route: string): void {
    for (const entry of this.entries()) {
      const { registration } = entry;
      if (registration.lifetime === Lifetime.permanent) continue;
      const createdHere = 'instance' in registration && registration.createdBy === route;
      const registeredHere = registration.registeredBy === route;
      if (createdHere || registeredHere) this.release(entry, registeredHere ? 'drop' : 'keepApplication');
    }
  }

  /** Releases every object that is not permanent. */
  releaseAll(): void {
    for (const entry of this.entries()) {
      if (entry.registration.lifetime !== Lifetime.permanent) this.release(entry, 'keepApplication');
    }
  }

  /** Drops everything, permanent objects too; for tests. */
  reset(): void {
    for (const entry of this.entries()) this.release(entry, 'drop');
    this.route = null;
    this.owner = null;
  }

  private registration(token: TypeToken<unknown>, tag?: string): Registration<unknown> | undefined {
    return this.registrations.get(token)?.get(tag ?? null);
  }

  private table(token: TypeToken<unknown>): Map<string | null, Registration<unknown>> {
    let table = this.registrations.get(token);
    if (!table) this.registrations.set(token, (table = new Map()));
    return table;
  }

  /** A snapshot, in registration order, so releasing while walking it is safe. */
  private entries(): RegistryEntry[] {
    const result: RegistryEntry[] = [];
    for (const [token, table] of this.registrations) {
      for (const [tag, registration] of table) result.push({ token, tag, registration });
    }
    return result;
  }

  private instantiate<T>(registration: Registration<T>): void {
    const instance = registration.create();
    registration.instance = instance;
    registration.createdBy = registration.lifetime === Lifetime.permanent ? null : this.route;
    initialise(instance);
  }

  private release({ token, tag, registration }: RegistryEntry, mode: ReleaseMode): void {
    const hadInstance = 'instance' in registration;
    const instance = registration.instance;
    delete registration.instance;
    delete registration.createdBy;
    if (!keepsBuilder(registration, mode)) {
      const table = this.registrations.get(token);
      table?.delete(tag);
      if (table?.size === 0) this.registrations.delete(token);
    }
    if (hadInstance) close(instance);
  }
}

interface RegistryEntry {
  token: TypeToken<unknown>;
  tag: string | null;
  registration: Registration<unknown>;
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

/** The application's one registry. */
export const registry = new Registry();
