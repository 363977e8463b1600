/** What a tap or a key press is made of; each is swallowed while the screens are held. */
const inputEvents = ['pointerdown', 'pointerup', 'mousedown', 'mouseup', 'click', 'touchstart', 'touchend', 'keydown', 'keypress', 'keyup'] as const;

let holds = 0;

function swallow(event: Event): void {
  event.preventDefault();
  event.stopImmediatePropagation();
}

function routeOutlets(): Element[] {
  return [...document.querySelectorAll('ion-router-outlet')].filter((outlet) => !outlet.closest('.app-dialog-layer'));
}

/**
 * Keeps every tap and key press from the screens until released, and marks them busy: what a modal
 * dialog does, for the moment before one is drawn. Holds stack; each release ends its own.
 */
export function holdInput(): () => void {
  if (holds++ === 0) {
    for (const type of inputEvents) window.addEventListener(type, swallow, true);
    for (const outlet of routeOutlets()) outlet.setAttribute('aria-busy', 'true');
  }
  let released = false;
  return () => {
    if (released) return;
    released = true;
    if (--holds > 0) return;
    for (const type of inputEvents) window.removeEventListener(type, swallow, true);
    for (const outlet of routeOutlets()) outlet.removeAttribute('aria-busy');
  };
}
