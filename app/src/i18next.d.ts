import 'i18next';

import type zhHK from '../assets/translations/zh-HK.json';

// Keys are checked against the Hong Kong file, which every other language must match: a key
// that is in none of the files fails the type-check where it is used.
declare module 'i18next' {
  interface CustomTypeOptions {
    resources: { translation: typeof zhHK };
    keySeparator: false;
    nsSeparator: false;
    returnNull: false;
  }
}
