/*
 * Makes React components of Ionic's refresher and its content, each from its own element module.
 * Both modules export their registration function under the same name, hence the alias for the
 * second. The Ionic React imports are types alone and load nothing at run time.
 */
import React from 'react';
import type { IonRefresher as IonicReactRefresher, IonRefresherContent as IonicReactRefresherContent } from '@ionic/react';
import { createComponent } from '@stencil/react-output-target/runtime';
import { defineCustomElement, IonRefresher as IonRefresherElement } from '@ionic/core/components/ion-refresher.js';
import {
  defineCustomElement as defineContentElement,
  IonRefresherContent as IonRefresherContentElement,
} from '@ionic/core/components/ion-refresher-content.js';

/** Ionic's pull-to-refresh, loaded with the screens that show it (see ion-input.ts). */
export const IonRefresher = createComponent({
  tagName: 'ion-refresher',
  elementClass: IonRefresherElement,
  react: React,
  events: { onIonRefresh: 'ionRefresh', onIonPull: 'ionPull', onIonStart: 'ionStart' },
  defineCustomElement,
}) as unknown as typeof IonicReactRefresher;

/**
 * Registered separately, as it is an element of its own; the refresh and pull events are mapped on
 * IonRefresher.
 */
export const IonRefresherContent = createComponent({
  tagName: 'ion-refresher-content',
  elementClass: IonRefresherContentElement,
  react: React,
  defineCustomElement: defineContentElement,
}) as unknown as typeof IonicReactRefresherContent;
