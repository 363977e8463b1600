import React from 'react';
import type { IonFabButton as IonicReactFabButton } from '@ionic/react';
import { createComponent } from '@stencil/react-output-target/runtime';
import { defineCustomElement, IonFabButton as IonFabButtonElement } from '@ionic/core/components/ion-fab-button.js';

/** Ionic's floating button, loaded with the screens that show it (see ion-input.ts); it never routes. */
export const IonFabButton = createComponent({
  tagName: 'ion-fab-button',
  elementClass: IonFabButtonElement,
  react: React,
  events: { onIonFocus: 'ionFocus', onIonBlur: 'ionBlur' },
  defineCustomElement,
}) as unknown as typeof IonicReactFabButton;
