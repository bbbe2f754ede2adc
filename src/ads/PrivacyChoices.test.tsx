import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { consentNotRequired, consentRequiredAnswered, FakeAdConsent } from '../testing/fakeAdConsent';
import { flush } from '../testing/flush';
import { recordLog } from '../testing/recordLog';
import { AdConsent } from './AdConsent';
import { PrivacyChoices } from './PrivacyChoices';

async function gathered(answer: typeof consentNotRequired) {
  const port = new FakeAdConsent();
  const consent = new AdConsent(port);
  render(<PrivacyChoices consent={consent} />);
  const gathering = consent.gather();
  await act(async () => {
    port.gatherings[0].resolve(answer);
    await gathering;
  });
  return port;
}

const lines = recordLog();

describe('Privacy choices', () => {
  it('is hidden before consent is known, and where the law asks for none', async () => {
    const port = new FakeAdConsent();
    render(<PrivacyChoices consent={new AdConsent(port)} />);
    expect(screen.queryByRole('button', { name: 'Privacy choices' })).toBeNull();
    await gathered(consentNotRequired);
    expect(screen.queryByRole('button', { name: 'Privacy choices' })).toBeNull();
  });

  it('shows a 48 px labelled control where it is required, which opens the privacy options form once at a time', async () => {
    const port = await gathered(consentRequiredAnswered);
    const button = screen.getByRole('button', { name: 'Privacy choices' });
    expect(screen.getByText('Privacy choices')).toBeOnTheScreen();
    expect(StyleSheet.flatten(button.props.style)).toMatchObject({ minHeight: 48 });

    fireEvent.press(button);
    fireEvent.press(button);
    expect(port.privacyForms).toHaveLength(1);
    await act(async () => {
      port.privacyForms[0].resolve(consentRequiredAnswered);
      await flush();
    });
    fireEvent.press(screen.getByRole('button', { name: 'Privacy choices' }));
    expect(port.privacyForms).toHaveLength(2);
    await act(async () => {
      port.privacyForms[1].reject(new Error('form unavailable'));
      await flush();
    });
    expect(screen.getByRole('button', { name: 'Privacy choices' })).toBeOnTheScreen();
    expect(lines).toEqual(['Privacy options form failed to show (Error: form unavailable).']);
  });
});
