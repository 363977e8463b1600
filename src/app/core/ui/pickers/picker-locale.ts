import { enUS, es, ptBR } from 'react-day-picker/locale';
import { localeOfLanguage } from '@/app/core/configs/translations';

/** The BCP 47 tag of the pickers for an interface language ("pt" gives "pt-BR"). */
export function pickerLocaleTag(language: string): string {
  return localeOfLanguage(language).replace('_', '-');
}

/** The calendar texts of the range picker for an interface language. */
export function dayPickerLocale(language: string) {
  if (language === 'en') return enUS;
  if (language === 'es') return es;
  return ptBR;
}
