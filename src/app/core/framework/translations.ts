import i18next from 'i18next';
import { initReactI18next } from 'react-i18next';
import { TranslationService } from '../langs/translation_service';

let ready = false;

// Views pass Chinese texts that no table holds: those need no lookup, which costs far more than
// what a view does with the text.
const tableKeys: ReadonlySet<string> = new Set(
  Object.values(TranslationService.keys).flatMap((table) => Object.keys(table)),
);

/** Installs the translation tables; a lookup of a text no table holds returns the text. */
export function initTranslations(): void {
  if (ready) return;
  ready = true;
  void i18next.use(initReactI18next).init({
    resources: Object.fromEntries(
      Object.entries(TranslationService.keys).map(([lng, table]) => [lng, { translation: table }]),
    ),
    lng: TranslationService.locale,
    fallbackLng: TranslationService.fallbackLocale,
    keySeparator: false,
    nsSeparator: false,
    returnEmptyString: true,
    interpolation: { escapeValue: false },
    initAsync: false,
  });
}

export function tr(key: string): string {
  if (!ready) initTranslations();
  return tableKeys.has(key) ? i18next.t(key) : key;
}
