import { beforeEach, describe, expect, it, vi } from 'vitest';

/** What the ads plugin was asked, in order, and how it answers. */
const plugin = vi.hoisted(() => ({
  calls: new Array<string>(),
  consent: ((): Record<string, unknown> | 'unreachable' => ({ status: 'OBTAINED', isConsentFormAvailable: false, canRequestAds: true }))(),
  /** The system's answer so far, or "fails" when it gives none. */
  tracking: 'notDetermined',
}));

vi.mock('@capacitor-community/admob', () => {
  const record =
    <T>(name: string, answer: () => T) =>
    async () => {
      plugin.calls.push(name);
      return answer();
    };
  return {
    AdmobConsentStatus: { REQUIRED: 'REQUIRED' },
    RewardAdPluginEvents: {},
    InterstitialAdPluginEvents: {},
    AdMob: {
      requestConsentInfo: record('requestConsentInfo', () => {
        if (plugin.consent === 'unreachable') throw new Error('offline');
        return plugin.consent;
      }),
      showConsentForm: record('showConsentForm', () => ({ status: 'OBTAINED', canRequestAds: true })),
      trackingAuthorizationStatus: record('trackingAuthorizationStatus', () => {
        if (plugin.tracking === 'fails') throw new Error('no status');
        return { status: plugin.tracking };
      }),
      requestTrackingAuthorization: record('requestTrackingAuthorization', () => undefined),
      initialize: record('initialize', () => undefined),
    },
  };
});

const { AdMobSdk } = await import('./admob-ads');

beforeEach(() => {
  plugin.calls = [];
  plugin.consent = { status: 'OBTAINED', isConsentFormAvailable: false, canRequestAds: true };
  plugin.tracking = 'notDetermined';
});

describe('AdMobSdk: consent, then the tracking question, then the SDK', () => {
  it.each([
    [
      'an iPhone not asked yet',
      'ios',
      'notDetermined',
      ['requestConsentInfo', 'trackingAuthorizationStatus', 'requestTrackingAuthorization', 'initialize'],
    ],
    ['an iPhone that answered before', 'ios', 'denied', ['requestConsentInfo', 'trackingAuthorizationStatus', 'initialize']],
    ['an iPhone whose status cannot be read', 'ios', 'fails', ['requestConsentInfo', 'trackingAuthorizationStatus', 'initialize']],
    ['Android, which has no such question', 'android', 'notDetermined', ['requestConsentInfo', 'initialize']],
  ])('on %s', async (_case, shell, tracking, calls) => {
    plugin.tracking = tracking;
    await new AdMobSdk(shell).start();
    expect(plugin.calls).toEqual(calls);
  });

  it('shows the consent form where it is required, and asks about tracking only after its answer', async () => {
    plugin.consent = { status: 'REQUIRED', isConsentFormAvailable: true, canRequestAds: false };
    await new AdMobSdk('ios').start();
    expect(plugin.calls).toEqual([
      'requestConsentInfo',
      'showConsentForm',
      'trackingAuthorizationStatus',
      'requestTrackingAuthorization',
      'initialize',
    ]);
  });

  it('asks nothing about tracking where consent forbids ads, and starts no SDK', async () => {
    plugin.consent = { status: 'REQUIRED', isConsentFormAvailable: false, canRequestAds: false };
    await expect(new AdMobSdk('ios').start()).rejects.toThrow();
    expect(plugin.calls).toEqual(['requestConsentInfo']);
  });

  it('leaves the tracking question for a later start when the consent service does not answer', async () => {
    plugin.consent = 'unreachable';
    await new AdMobSdk('ios').start();
    expect(plugin.calls).toEqual(['requestConsentInfo', 'initialize']);
  });
});
