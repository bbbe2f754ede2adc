import { adConsent } from './adConsent.native';

// Tests of the real adapter, whatever the shared set-up puts in place of the port elsewhere.
jest.unmock('./adConsent.native');

const mockConsent = {
  gatherConsent: jest.fn(),
  getConsentInfo: jest.fn(),
  showPrivacyOptionsForm: jest.fn(),
};

jest.mock('react-native-google-mobile-ads', () => ({
  __esModule: true,
  get AdsConsent() {
    return mockConsent;
  },
  AdsConsentDebugGeography: { EEA: 1 },
  AdsConsentPrivacyOptionsRequirementStatus: { REQUIRED: 'REQUIRED', NOT_REQUIRED: 'NOT_REQUIRED', UNKNOWN: 'UNKNOWN' },
}));

const info = (canRequestAds: boolean, privacyOptionsRequirementStatus: string) => ({
  status: 'OBTAINED',
  canRequestAds,
  privacyOptionsRequirementStatus,
  isConsentFormAvailable: true,
});

describe('the Android consent adapter', () => {
  it.each([
    ['REQUIRED', true, { canRequestAds: true, privacyOptionsRequired: true }],
    ['NOT_REQUIRED', true, { canRequestAds: true, privacyOptionsRequired: false }],
    ['UNKNOWN', false, { canRequestAds: false, privacyOptionsRequired: false }],
  ])('reads privacy options %s and canRequestAds %s from the consent SDK', async (status, can, expected) => {
    const answer = info(can, status);
    mockConsent.gatherConsent.mockResolvedValue(answer);
    mockConsent.getConsentInfo.mockResolvedValue(answer);
    mockConsent.showPrivacyOptionsForm.mockResolvedValue(answer);
    await expect(adConsent.gatherConsent()).resolves.toEqual(expected);
    await expect(adConsent.consentInfo()).resolves.toEqual(expected);
    await expect(adConsent.showPrivacyOptionsForm()).resolves.toEqual(expected);
  });

  it('asks the consent SDK with no debug region when none is set', async () => {
    mockConsent.gatherConsent.mockResolvedValue(info(true, 'NOT_REQUIRED'));
    await adConsent.gatherConsent();
    expect(mockConsent.gatherConsent).toHaveBeenLastCalledWith({});
  });

  it('hands a failure of the consent SDK to the caller', async () => {
    mockConsent.gatherConsent.mockRejectedValue(new Error('no network'));
    await expect(adConsent.gatherConsent()).rejects.toThrow('no network');
  });
});
