import { balanceOf, called, expect, homeShown, openStore, test } from './shell/native-test';
import { recordKey } from '../src/data/storage-names';

const rewardedEvents = [
  'onRewardedVideoAdLoaded',
  'onRewardedVideoAdFailedToLoad',
  'onRewardedVideoAdReward',
  'onRewardedVideoAdDismissed',
  'onRewardedVideoAdFailedToShow',
];

test('consent is asked before the first ad request, and its choices stay on the home screen', async ({ launch, java, page }) => {
  java.consent = 'required';
  java.holdConsentForm = true;
  await launch();
  await homeShown(page);
  await called(java, 'AdMob', 'showConsentForm');
  // The consent form is up: the SDK is not even started, no ad asked for.
  expect(java.names('AdMob')).toEqual(['AdMob.requestConsentInfo', 'AdMob.showConsentForm']);
  await page.evaluate(() => {
    // The form is the ads SDK's own native sheet over the web view; a stand-in marks where it is.
    const sheet = document.createElement('div');
    sheet.id = 'native-consent-stand-in';
    sheet.textContent = 'Consent form (native sheet of the ads SDK)';
    sheet.style.cssText =
      'position:fixed;left:0;right:0;bottom:0;height:55%;background:#fff;border-radius:16px 16px 0 0;' +
      'box-shadow:0 -4px 24px #0004;display:flex;align-items:center;justify-content:center;font:18px sans-serif;z-index:99999';
    document.body.append(sheet);
  });
  await page.screenshot({ path: 'test-results/native-shots/consent.png' });
  await page.evaluate(() => document.getElementById('native-consent-stand-in')?.remove());
  await expect(page.getByRole('button', { name: 'Privacy choices' })).toHaveCount(0);

  java.answerConsentForm();
  await called(java, 'AdMob', 'prepareRewardVideoAd');
  const order = ['requestConsentInfo', 'showConsentForm', 'initialize', 'prepareRewardVideoAd'].map((m) => java.indexOf('AdMob', m));
  expect([...order].sort((a, b) => a - b)).toEqual(order);

  const privacy = page.getByRole('button', { name: 'Privacy choices' });
  await expect(privacy).toBeVisible();
  await privacy.click();
  await called(java, 'AdMob', 'showPrivacyOptionsForm');
});

test('where no consent is needed, no form shows and no Privacy choices entry', async ({ launch, java, page }) => {
  await launch();
  await homeShown(page);
  await called(java, 'AdMob', 'prepareRewardVideoAd');
  expect(java.find('AdMob', 'showConsentForm')).toHaveLength(0);
  expect(java.indexOf('AdMob', 'requestConsentInfo')).toBeLessThan(java.indexOf('AdMob', 'initialize'));
  await expect(page.getByRole('button', { name: 'Privacy choices' })).toHaveCount(0);
});

test('when the consent service cannot be reached, the SDK starts on the choice stored before', async ({ launch, java, page }) => {
  java.consent = 'unreachable';
  await launch();
  await homeShown(page);
  await called(java, 'AdMob', 'prepareRewardVideoAd');
  expect(java.names('AdMob').slice(0, 2)).toEqual(['AdMob.requestConsentInfo', 'AdMob.initialize']);
  await expect(page.getByRole('button', { name: 'Privacy choices' })).toHaveCount(0);
});

test('every ad listener is in place before the load it listens to', async ({ launch, java, page }) => {
  await launch();
  await homeShown(page);
  await called(java, 'AdMob', 'prepareInterstitial');
  const rewardedLoad = java.indexOf('AdMob', 'prepareRewardVideoAd');
  const interstitialLoad = java.indexOf('AdMob', 'prepareInterstitial');
  const listenedBefore = (load: number) =>
    java.calls
      .slice(0, load)
      .filter((c) => c.method === 'addListener')
      .map((c) => c.options.eventName);
  expect(listenedBefore(rewardedLoad)).toEqual(expect.arrayContaining(rewardedEvents));
  expect(listenedBefore(interstitialLoad)).toEqual(
    expect.arrayContaining(['interstitialAdLoaded', 'interstitialAdFailedToLoad', 'interstitialAdDismissed', 'interstitialAdFailedToShow']),
  );
});

test('a watched video pays once and the next one is loaded', async ({ launch, java, page }) => {
  await launch();
  await homeShown(page);
  await expect(page.locator('[data-video-badge]')).toBeVisible({ timeout: 15_000 });
  const store = await openStore(page);
  await store.getByRole('button', { name: 'Watch' }).click();
  await expect.poll(() => balanceOf(page)).toBe(1200);
  await called(java, 'AdMob', 'prepareRewardVideoAd', 2);
  await expect(page.locator('[data-video-badge]')).toBeVisible();
  await expect(page.locator('ion-toast').last()).toContainText('+200 coins rewarded!');
  expect(java.find('AdMob', 'showRewardVideoAd')).toHaveLength(1);
  expect(await balanceOf(page)).toBe(1200);
  expect((java.stored(recordKey) as { coins: number }).coins).toBe(1200);
});

test('a failed load is tried again, and a video that fails to show is given up and replaced', async ({ launch, java, page }) => {
  java.rewardedLoads = ['fail'];
  await launch();
  await homeShown(page);
  await called(java, 'AdMob', 'prepareRewardVideoAd');
  await expect(page.locator('[data-video-badge]')).toHaveCount(0);
  // Five seconds after the failure the load is asked again, and this time it loads.
  await called(java, 'AdMob', 'prepareRewardVideoAd', 2);
  await expect(page.locator('[data-video-badge]')).toBeVisible();

  java.rewardedShow = 'fail';
  const store = await openStore(page);
  await store.getByRole('button', { name: 'Watch' }).click();
  await called(java, 'AdMob', 'prepareRewardVideoAd', 3);
  await expect(page.locator('[data-video-badge]')).toBeVisible();
  expect(await balanceOf(page)).toBe(1000);

  java.rewardedShow = 'watch';
  await store.getByRole('button', { name: 'Watch' }).click();
  await expect.poll(() => balanceOf(page)).toBe(1200);
});
