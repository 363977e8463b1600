import React from 'react';
import type { IonInput as IonicReactInput } from '@ionic/react';
import { createComponent } from '@stencil/react-output-target/runtime';
import { defineCustomElement, IonInput as IonInputElement } from '@ionic/core/components/ion-input.js';

/**
 * Ionic's input, wrapped here rather than taken from Ionic React's index: that index is one module, so
 * every component it exports for any screen would load with the first screen.
 */
export const IonInput = createComponent({
  tagName: 'ion-input',
  elementClass: IonInputElement,
  react: React,
  events: { onIonInput: 'ionInput', onIonChange: 'ionChange', onIonBlur: 'ionBlur', onIonFocus: 'ionFocus' },
  defineCustomElement,
}) as unknown as typeof IonicReactInput;
