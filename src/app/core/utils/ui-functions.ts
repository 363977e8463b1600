import { format, isValid, parse } from 'date-fns';
import { ptBR } from 'date-fns/locale';
import { translateFixedText } from '@/app/core/configs/fixed-texts';
import type { DateTimeRange } from './date-time-range';
import './ui-functions.css';

type ToastColour = 'red' | 'blue' | 'black';

const datePattern = 'dd/MM/yyyy';
const dateTimePattern = 'dd/MM/yyyy HH:mm';

/** Short messages at the top of the screen, and the dates as the screens write and read them. */
export class UIFunctions {
  private constructor() {}

  /** Failures. Returns at once; the toast shows for 3 seconds. */
  static showToastRed(text: string): void {
    void showToast(text, 'red');
  }

  /** Successes. */
  static showToastBlue(text: string): void {
    void showToast(text, 'blue');
  }

  /** Neutral notices. */
  static showToastBlack(text: string): void {
    void showToast(text, 'black');
  }

  /** The Brazilian short date ("dd/MM/yyyy") of the local day, with "HH:mm" when `isDateTime`. */
  static formatDate(date: Date, isDateTime = false): string {
    return format(date, isDateTime ? dateTimePattern : datePattern, { locale: ptBR });
  }

  /** Reads "dd/MM/yyyy" (or "dd/MM/yyyy HH:mm") as a local date; any other text throws. */
  static parseStringToDate(text: string, isDateTime = false): Date {
    const pattern = isDateTime ? dateTimePattern : datePattern;
    const date = parse(text, pattern, new Date(), { locale: ptBR });
    if (!isValid(date)) throw new DateFormatError(text, pattern);
    return date;
  }

  /** "01/03/2024 - 15/03/2024" */
  static formatDatePeriod(range: DateTimeRange): string {
    return `${UIFunctions.formatDate(range.start)} - ${UIFunctions.formatDate(range.end)}`;
  }
}

/** A text that does not read as a date of the expected pattern. */
export class DateFormatError extends Error {
  constructor(
    readonly text: string,
    readonly pattern: string,
  ) {
    super(`"${text}" does not match the date pattern ${pattern}`);
    this.name = 'DateFormatError';
  }
}

/** The toast on the screen now: a new one takes its place, as the phone's own toasts do, rather than covering it. */
let shownToast: HTMLIonToastElement | null = null;

/** The top bar of the screen in view: a toast stands under it, never over its close button. */
function topBarOfScreenInView(): HTMLElement | undefined {
  const pages = [...document.querySelectorAll<HTMLElement>('ion-router-outlet .ion-page:not(.ion-page-hidden)')].filter(
    (page) => page.parentElement?.closest('.ion-page-hidden') === null,
  );
  return pages[pages.length - 1]?.querySelector<HTMLElement>('ion-header') ?? undefined;
}

async function showToast(text: string, colour: ToastColour): Promise<void> {
  try {
    // Loaded with the first toast, not with the first screen; the controller needs the element defined.
    const [{ toastController }, { defineCustomElement }] = await Promise.all([
      import('@ionic/core/components'),
      import('@ionic/core/components/ion-toast.js'),
    ]);
    defineCustomElement();
    const toast = await toastController.create({
      // The app's fixed Portuguese messages are shown in the interface language.
      message: translateFixedText(text),
      duration: 3000,
      position: 'top',
      positionAnchor: topBarOfScreenInView(),
      cssClass: `app-toast app-toast-${colour}`,
    });
    const previous = shownToast;
    shownToast = toast;
    void previous?.dismiss?.().catch(() => undefined);
    await toast.present();
  } catch (error) {
    // A toast that cannot be shown must not break the action that wanted to tell about itself.
    console.warn('The toast could not be shown', error);
  }
}
