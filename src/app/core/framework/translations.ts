import i18next from 'i18next';
import { initReactI18next } from 'react-i18next';
import { TranslationService } from '../langs/translation_service';

let ready = false;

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
  i18next.on('languageChanged', () => looked.clear());
}

// A lookup walks the tables each time and views ask for the same texts on every render: answers
// are kept until the language changes. Texts that come from the server pass through too, so the
// memory is bounded.
const looked = new Map<string, string>();
const LOOKED_MAX = 2000;

export function tr(key: string): string {
  if (!ready) initTranslations();
  let text = looked.get(key);
  if (text === undefined) {
    text = i18next.t(key);
    if (looked.size >= LOOKED_MAX) looked.clear();
    looked.set(key, text);
  }
  return text;
}
