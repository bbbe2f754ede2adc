// Hermes, the phone's JavaScript engine, may lack Intl.PluralRules, which Lingui's compiled
// messages ask for each plural ("1234 is", "1234 and 0093 are"). This puts formatjs's
// implementation in its place where the engine has none (or one without these languages), with
// the rules of the app's three languages only. The browser has its own: nothing there.
import '@formatjs/intl-pluralrules/polyfill.js';
import '@formatjs/intl-pluralrules/locale-data/en.js';
import '@formatjs/intl-pluralrules/locale-data/ms.js';
import '@formatjs/intl-pluralrules/locale-data/zh.js';
