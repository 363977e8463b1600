import React from 'react';
import type { IonProgressBar as IonicReactProgressBar } from '@ionic/react';
import { createComponent } from '@stencil/react-output-target/runtime';
import { defineCustomElement, IonProgressBar as IonProgressBarElement } from '@ionic/core/components/ion-progress-bar.js';

/** Ionic's progress bar, wrapped like the input so that it loads with the screens that show it. */
export const IonProgressBar = createComponent({
  tagName: 'ion-progress-bar',
  elementClass: IonProgressBarElement,
  react: React,
  defineCustomElement,
}) as unknown as typeof IonicReactProgressBar;
