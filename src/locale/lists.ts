import { t } from '@lingui/core/macro';

/** `items` one after another: "1234, 0093" (Chinese "1234、0093"), in the app's language. */
export function joined(items: readonly string[]): string {
  return items.join(
    t({ message: ', ', comment: 'Between two items of a list of numbers: "1234, 0093". Keep the spaces as the language writes them.' }),
  );
}

/** `items` as a list ending in "and": "1234", "1234 and 0093", "1234, 0093 and 5678", in the app's language. */
export function listed(items: readonly string[]): string {
  if (items.length < 2) return items.join('');
  const head = joined(items.slice(0, -1));
  const last = items[items.length - 1];
  return t({ message: `${head} and ${last}`, comment: 'The end of a list of numbers: "1234, 0093 and 5678" ({head} is "1234, 0093")' });
}
