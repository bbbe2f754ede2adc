/**
 * The browser consent stand-in's form: a dialog over the whole app that asks for consent to
 * personalised ads. It stays until one of its two buttons is pressed; focus stays inside it.
 */
import { dialogButton, fullScreenDialog, holdFocus } from './modalDialog.web';

/** The user's answer on the form. */
export type ConsentChoice = 'consent' | 'do-not-consent';

const HEADING_ID = 'ad-consent-heading';

export function showConsentForm(): Promise<ConsentChoice> {
  return new Promise((resolve) => {
    const dialog = fullScreenDialog({ by: HEADING_ID }, 'ad-consent-form');
    const heading = document.createElement('h2');
    heading.id = HEADING_ID;
    heading.textContent = 'Your privacy choices';
    Object.assign(heading.style, { fontSize: '24px', margin: '0' });
    const text = document.createElement('p');
    text.textContent =
      'Tessaloran shows ads. With your consent, our ad partners may use data from this device to choose ' +
      'ads for you; without it, you still see ads, chosen without that data. You can change your choice ' +
      'at any time under "Privacy choices" below the games.';
    Object.assign(text.style, { fontSize: '16px', lineHeight: '24px', maxWidth: '360px', margin: '0' });
    const buttons = document.createElement('div');
    Object.assign(buttons.style, { display: 'flex', gap: '16px', flexWrap: 'wrap', justifyContent: 'center' });

    let release: () => void = () => undefined;
    const answer = (choice: ConsentChoice) => () => {
      release();
      dialog.remove();
      resolve(choice);
    };
    const consent = dialogButton('Consent', answer('consent'));
    buttons.append(consent, dialogButton('Do not consent', answer('do-not-consent')));
    dialog.append(heading, text, buttons);
    document.body.appendChild(dialog);
    release = holdFocus(dialog, consent, null);
  });
}
