/**
 * What the browser stand-ins' full-screen dialogs (the test ad, the consent form) share: while
 * one shows, keyboard focus stays inside it (Tab and Shift+Tab cycle through its buttons, focus
 * that lands elsewhere is brought back), it starts on `first`, and Escape runs `onEscape`.
 */

const FOCUSABLE = 'button:not([disabled]), [href], input, select, textarea, [tabindex]:not([tabindex="-1"])';

/** Keeps focus in `dialog` from now on; returns the release, which hands focus back. */
export function holdFocus(dialog: HTMLElement, first: HTMLElement, onEscape: (() => void) | null): () => void {
  const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
  const focusables = () => Array.from(dialog.querySelectorAll<HTMLElement>(FOCUSABLE));

  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'Escape' && onEscape) {
      event.preventDefault();
      onEscape();
      return;
    }
    if (event.key !== 'Tab') return;
    const all = focusables();
    if (all.length === 0) return;
    event.preventDefault();
    const at = all.indexOf(document.activeElement as HTMLElement);
    const next = event.shiftKey ? (at <= 0 ? all.length - 1 : at - 1) : (at + 1) % all.length;
    all[next].focus();
  };
  const onFocusIn = (event: FocusEvent) => {
    if (event.target instanceof Node && !dialog.contains(event.target)) first.focus();
  };

  // On the document, so that a key pressed while focus has strayed (a click on the page behind)
  // still reaches the dialog.
  document.addEventListener('keydown', onKeyDown, true);
  document.addEventListener('focusin', onFocusIn, true);
  first.focus();
  return () => {
    document.removeEventListener('keydown', onKeyDown, true);
    document.removeEventListener('focusin', onFocusIn, true);
    if (before?.isConnected) before.focus();
  };
}

/** A dialog covering the whole app, above everything else in the page. */
export function fullScreenDialog(label: { text?: string; by?: string }, testId: string): HTMLElement {
  const dialog = document.createElement('div');
  dialog.setAttribute('role', 'dialog');
  dialog.setAttribute('aria-modal', 'true');
  if (label.text) dialog.setAttribute('aria-label', label.text);
  if (label.by) dialog.setAttribute('aria-labelledby', label.by);
  dialog.setAttribute('data-testid', testId);
  Object.assign(dialog.style, {
    position: 'fixed',
    top: '0',
    left: '0',
    width: '100vw',
    height: '100vh',
    zIndex: '2147483647',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    gap: '24px',
    boxSizing: 'border-box',
    padding: '24px',
    background: '#ffffff',
    color: '#202020',
    fontFamily: 'sans-serif',
  });
  return dialog;
}

/** A dialog button at least 48 px high, the touch target size of the app's own controls. */
export function dialogButton(text: string, onPress: () => void): HTMLButtonElement {
  const button = document.createElement('button');
  button.type = 'button';
  button.textContent = text;
  Object.assign(button.style, { fontSize: '18px', minHeight: '48px', minWidth: '48px', padding: '8px 24px', cursor: 'pointer' });
  button.addEventListener('click', onPress);
  return button;
}
