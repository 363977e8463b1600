/*
 * Drives the phone's status bar and soft keyboard through Capacitor plugins.
 */
import { Keyboard } from '@capacitor/keyboard';
import { StatusBar, Style } from '@capacitor/status-bar';
import type { SystemUi } from './system-ui';

export class CapacitorSystemUi implements SystemUi {
  async setStatusBarWhite(): Promise<void> {
    await StatusBar.setBackgroundColor({ color: '#FFFFFF' });
    // Style.Light means dark text for a light background, so the icons stay readable on white.
    await StatusBar.setStyle({ style: Style.Light });
  }

  async hideKeyboard(): Promise<void> {
    await Keyboard.hide();
  }
}
