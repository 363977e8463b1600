import { toastController } from '@ionic/core/components';

type ToastColour = 'red' | 'blue' | 'black';

/** Short messages at the top of the screen, 3 seconds; callers do not wait for them. */
export class UIFunctions {
  private constructor() {}

  static showToastRed(text: string): void {
    void showToast(text, 'red');
  }

  static showToastBlue(text: string): void {
    void showToast(text, 'blue');
  }

  static showToastBlack(text: string): void {
    void showToast(text, 'black');
  }
}

async function showToast(text: string, colour: ToastColour): Promise<void> {
  try {
    const toast = await toastController.create({
      message: text,
      duration: 3000,
      position: 'top',
      cssClass: `app-toast app-toast-${colour}`,
    });
    await toast.present();
  } catch (error) {
    console.warn('The toast could not be shown', error);
  }
}
