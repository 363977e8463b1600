import { setupIonicReact } from '@ionic/react';
import { defineCustomElement as defineRippleEffect } from '@ionic/core/components/ion-ripple-effect.js';

/**
 * Ionic in its Material look. Ionic React's button, card, item, item option and fab button define only
 * their own element, not the ripple each of them draws; the tap handler then calls `addRipple` on an
 * undefined element at the first press. Defining the ripple here keeps that true whatever the bundler
 * drops from the wrappers that would otherwise define it in passing.
 */
export function setupIonic(): void {
  setupIonicReact({ mode: 'md' });
  defineRippleEffect();
}
