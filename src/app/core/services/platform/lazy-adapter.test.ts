/*
 * Checks lazyAdapter with a stub loader wrapped in vi.fn, so the tests can count loads as well as
 * read results. A Greeter whose members all answer promises stands for the real adapter.
 */
import { describe, expect, it, vi } from 'vitest';
import { lazyAdapter } from './lazy-adapter';

interface Greeter {
  greet(name: string): Promise<string>;
  count(): Promise<number>;
}

describe('lazyAdapter', () => {
  it('loads once, on the first call, and passes every call on', async () => {
    let calls = 0;
    const load = vi.fn(async (): Promise<Greeter> => ({ greet: async (name) => `olá ${name}`, count: async () => ++calls }));
    const greeter = lazyAdapter(load);
    expect(load).not.toHaveBeenCalled();
    expect(await greeter.greet('Ana')).toBe('olá Ana');
    // Both counts run on the adapter already loaded for greet, so calls goes to 1 and then 2, in
    // the order asked.
    expect(await Promise.all([greeter.count(), greeter.count()])).toEqual([1, 2]);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('is not taken for a promise, so awaiting it loads nothing', async () => {
    const load = vi.fn(async (): Promise<Greeter> => ({ greet: async () => '', count: async () => 0 }));
    const greeter = lazyAdapter(load);
    // Promise.resolve reads `then` on whatever it gets; the proxy answers undefined there, so it
    // comes back as a plain value.
    expect(await Promise.resolve(greeter)).toBe(greeter);
    expect(load).not.toHaveBeenCalled();
  });

  it('passes a failed call on to its caller', async () => {
    const greeter = lazyAdapter(async (): Promise<Greeter> => ({ greet: async () => Promise.reject(new Error('no camera')), count: async () => 0 }));
    await expect(greeter.greet('x')).rejects.toThrow('no camera');
  });
});
