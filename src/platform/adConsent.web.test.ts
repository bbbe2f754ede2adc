import { CONSENT_STORAGE_KEY, createWebAdConsent } from './adConsent.web';
import type { ConsentChoice } from './consentForm.web';

/** The browser's storage, kept across "starts" of the stand-in. */
function memoryStorage() {
  const values = new Map<string, string>();
  return {
    values,
    getItem: (key: string) => values.get(key) ?? null,
    setItem: (key: string, value: string) => void values.set(key, value),
  };
}

function formAnswering(choice: ConsentChoice) {
  return jest.fn(() => Promise.resolve(choice));
}

describe('the browser consent stand-in', () => {
  it('with no geography set, never shows a form and lets ads be requested', async () => {
    const showForm = formAnswering('consent');
    const consent = createWebAdConsent(null, memoryStorage(), showForm);
    await expect(consent.gatherConsent()).resolves.toEqual({ canRequestAds: true, privacyOptionsRequired: false });
    await expect(consent.showPrivacyOptionsForm()).resolves.toEqual({ canRequestAds: true, privacyOptionsRequired: false });
    expect(showForm).not.toHaveBeenCalled();
  });

  it.each<ConsentChoice>(['consent', 'do-not-consent'])(
    'in the EEA, asks at the first start only, keeps "%s", and lets ads be requested either way',
    async (choice) => {
      const storage = memoryStorage();
      const showForm = formAnswering(choice);
      const first = createWebAdConsent('EEA', storage, showForm);
      await expect(first.consentInfo()).resolves.toEqual({ canRequestAds: false, privacyOptionsRequired: true });
      await expect(first.gatherConsent()).resolves.toEqual({ canRequestAds: true, privacyOptionsRequired: true });
      expect(storage.values.get(CONSENT_STORAGE_KEY)).toBe(choice);

      const second = createWebAdConsent('EEA', storage, showForm);
      await expect(second.gatherConsent()).resolves.toEqual({ canRequestAds: true, privacyOptionsRequired: true });
      expect(showForm).toHaveBeenCalledTimes(1);

      await second.showPrivacyOptionsForm();
      expect(showForm).toHaveBeenCalledTimes(2);
    },
  );

  it('asks again at every start when the storage is unusable', async () => {
    const broken = {
      getItem: () => {
        throw new Error('denied');
      },
      setItem: () => {
        throw new Error('denied');
      },
    };
    const showForm = formAnswering('consent');
    await expect(createWebAdConsent('EEA', broken, showForm).gatherConsent()).resolves.toMatchObject({ canRequestAds: true });
    await createWebAdConsent('EEA', broken, showForm).gatherConsent();
    expect(showForm).toHaveBeenCalledTimes(2);
  });
});
