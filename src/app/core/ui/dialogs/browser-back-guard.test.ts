/*
 * Runs BrowserBackGuard against a hand-made window, with real DialogStack and BackPressTakers
 * objects, to see who receives each step back: the open dialog, the active screen or the router.
 * The fake keeps a list of entries and a current index, and its own popstate listener records what
 * gets through to the router. Backs asked for by code arrive on a timer, so tests call settle
 * before they look at the outcome.
 */
import { observable, runInAction } from 'mobx';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BackPressTakers } from './back-press-takers';
import { BrowserBackGuard } from './browser-back-guard';
import { DialogStack } from './dialog-stack';

/** A window with a history of one address: pushes and backs, popstate delivered in a later task. */
class FakeView {
  entries: unknown[] = [{ route: '/home' }];
  index = 0;
  /** What the router beneath the guard heard. */
  routerPops: unknown[] = [];
  private readonly listeners: { listener: (event: PopStateEvent) => void; capture: boolean }[] = [];

  readonly history = {
    state: undefined as unknown,
    pushState: (state: unknown) => {
      // Pushing drops the entries ahead of the current one, as a browser does: at index 0 of two
      // entries, a push leaves two, not three.
      this.entries = [...this.entries.slice(0, this.index + 1), state];
      this.index++;
      this.history.state = state;
    },
    back: () => {
      // A later task, as in a browser: code that calls back() runs on before the index moves or
      // popstate is heard.
      setTimeout(() => this.goBack(), 0);
    },
  };

  constructor() {
    this.history.state = this.entries[0];
    this.addEventListener('popstate', (event: PopStateEvent) => this.routerPops.push(event.state), false);
  }

  addEventListener(_type: string, listener: (event: PopStateEvent) => void, capture = false): void {
    this.listeners.push({ listener, capture });
  }

  removeEventListener(_type: string, listener: (event: PopStateEvent) => void): void {
    const at = this.listeners.findIndex((registered) => registered.listener === listener);
    if (at >= 0) this.listeners.splice(at, 1);
  }

  /** The user's back button. */
  goBack(): void {
    // Stepping back from the first entry means that no guard entry was there to catch it, so the
    // test fails loudly.
    if (this.index === 0) throw new Error('the app was left');
    this.index--;
    this.history.state = this.entries[this.index];
    let stopped = false;
    const event = { state: this.history.state, stopImmediatePropagation: () => (stopped = true) } as unknown as PopStateEvent;
    // Capturing listeners go first, then the others, each group in the order added. The router's
    // is not capturing, so a capturing one can stop the event before it gets there.
    const ordered = [...this.listeners.filter((entry) => entry.capture), ...this.listeners.filter((entry) => !entry.capture)];
    for (const { listener } of ordered) {
      if (stopped) break;
      listener(event);
    }
  }
}

let view: FakeView;

async function settle(): Promise<void> {
  // Ten milliseconds are enough for the zero-delay steps back, including one that is asked for
  // while another is handled.
  await vi.advanceTimersByTimeAsync(10);
}

/**
 * Builds the view, stack and takers and starts the guard on them, with a route depth that stays 1.
 * Fake timers are switched on first, so that the view's delayed steps wait for settle. beforeGuard
 * runs ahead of the guard's start, so a listener it adds comes before the guard's within the same
 * phase.
 */
function start(beforeGuard?: (view: FakeView) => void) {
  vi.useFakeTimers();
  view = new FakeView();
  beforeGuard?.(view);
  const dialogs = new DialogStack();
  const takers = new BackPressTakers();
  const stop = new BrowserBackGuard(dialogs, () => 1, view as unknown as Window, takers).start();
  return { dialogs, takers, stop };
}

afterEach(() => {
  vi.useRealTimers();
});

describe('BrowserBackGuard with a screen that takes the back press', () => {
  it('keeps an entry over the page while the screen is active, and each back reaches the screen, never the router', async () => {
    const { takers, stop } = start();
    const onBack = vi.fn();
    takers.add({ isActive: () => true, onBack });
    // The page's entry and the guard's, laid as soon as the active taker is added.
    expect(view.entries).toHaveLength(2);

    for (const presses of [1, 2, 3]) {
      view.goBack();
      await settle();
      expect(onBack).toHaveBeenCalledTimes(presses);
      // Each press moves the index to 0, and the guard pushes its entry again, bringing it back to
      // 1. Without that the second press would throw.
      expect(view.index).toBe(1);
    }
    expect(view.routerPops).toEqual([]);
    stop();
  });

  it('gives the back to the open dialog first, and to the screen once the dialog is gone', async () => {
    const { dialogs, takers, stop } = start();
    const onBack = vi.fn();
    takers.add({ isActive: () => true, onBack });
    const dialog = dialogs.open(() => null);
    await settle();

    view.goBack();
    await settle();
    // The dialog took this back and closed; the screen has heard nothing yet, although it was
    // active all along.
    expect([dialog.isOpen, onBack.mock.calls.length]).toEqual([false, 0]);
    view.goBack();
    await settle();
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(view.routerPops).toEqual([]);
    stop();
  });

  it('takes its entry away unseen by the router when the screen goes, so the next back is the router\'s', async () => {
    const { takers, stop } = start();
    const remove = takers.add({ isActive: () => true, onBack: vi.fn() });
    remove();
    await settle();
    // Back on the page's own entry, reached by a step that the router's listener did not record.
    expect(view.index).toBe(0);
    expect(view.routerPops).toEqual([]);
    stop();
  });

  it('lets the router have a step back to a screen that takes the press, though the screen takes it while the step is handed round', async () => {
    // The router's back from a route over the screen: the screen is on top again before the guard hears the step.
    const screenOnTop = observable.box(false);
    // Added before the guard's listener and capturing, so the screen turns active before the guard
    // hears the same step.
    const { takers, stop } = start((fake) => fake.addEventListener('popstate', () => runInAction(() => screenOnTop.set(true)), true));
    const onBack = vi.fn();
    takers.add({ isActive: () => screenOnTop.get(), onBack });
    // The taker is inactive here, so the history holds just /home and /details, and the step back
    // lands on /home with no guard entry involved.
    view.history.pushState({ route: '/details' });
    view.goBack();
    await settle();
    expect(onBack).not.toHaveBeenCalled();
    expect(view.routerPops).toEqual([{ route: '/home' }]);
    // The guard has laid its entry over /home now that the screen is active; the push replaced
    // /details, so there are still two entries.
    expect([view.index, view.entries.length]).toEqual([1, 2]);

    view.goBack();
    await settle();
    expect(onBack).toHaveBeenCalledTimes(1);
    stop();
  });
});
