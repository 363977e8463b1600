import React from 'react';
import type { IonIcon as IonicReactIcon } from '@ionic/react';
import { createComponent } from '@stencil/react-output-target/runtime';
import { defineCustomElement, IonIcon as IonIconElement } from 'ionicons/components/ion-icon.js';

/**
 * Ionic's icon, wrapped here rather than taken from Ionic React's index: that index is one module, so
 * its icon (and the icon element) would load with the first screen, which shows none.
 */
export const IonIcon = createComponent({
  tagName: 'ion-icon',
  elementClass: IonIconElement,
  react: React,
  defineCustomElement,
}) as unknown as typeof IonicReactIcon;
