import React, { type ComponentProps } from 'react';
import type { IonIcon as IonicReactIcon } from '@ionic/react';
import { createComponent } from '@stencil/react-output-target/runtime';
import { defineCustomElement, IonIcon as IonIconElement } from 'ionicons/components/ion-icon.js';

/**
 * Ionic's icon, wrapped here rather than taken from Ionic React's index: that index is one module, so
 * its icon (and the icon element) would load with the first screen, which shows none.
 */
const IonIconOfIonic = createComponent({
  tagName: 'ion-icon',
  elementClass: IonIconElement,
  react: React,
  defineCustomElement,
}) as unknown as typeof IonicReactIcon;

/**
 * An icon drawn from its picture has no name of its own: unless it is given a label, it is hidden from
 * assistive technology, and the button or text it stands in names it.
 */
export const IonIcon = function IonIcon(props: ComponentProps<typeof IonicReactIcon>) {
  return React.createElement(IonIconOfIonic, { 'aria-hidden': props['aria-label'] ? undefined : 'true', ...props });
} as unknown as typeof IonicReactIcon;
