// The browser's own Intl.PluralRules serves the plurals; the phone's is set up in
// pluralRules.native.ts.
export {};
