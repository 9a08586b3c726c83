/*
 * Uses the game as a player would and reads from the log of `java` what it asked of the phone:
 * reminders, sharing, vibration and rating. Each test starts the app with `launch`, waits for the
 * home screen and acts on the page. `called` bridges the gap between an action and its native call
 * where one is awaited. The options are then compared, since a wrong channel, file URL or id would
 * show there and not on the page.
 */
import { catalogues } from '../e2e/play';
import { CACHE_DIR } from './shell/fake-java';
import { called, editRecord, expect, homeShown, test } from './shell/native-test';

const day = 24 * 60 * 60 * 1000;

test("the daily reminder: cancel, permission, the game's channel, then an inexact daily schedule", async ({ launch, java, page }) => {
  await launch();
  await homeShown(page);
  // The first save must have arrived, because `editRecord` works on the stored record.
  await called(java, 'Preferences', 'set');
  expect(java.find('LocalNotifications', 'schedule')).toHaveLength(0); // a new player has no reminder yet
  editRecord(java, (record) => {
    // Moves the record 172,800,000 ms into the past, so the next start counts as a return on a
    // later day. The reload below makes the game read the changed record.
    record.timestamp -= 2 * day;
  });
  await page.reload();
  await expect(page.getByRole('dialog', { name: 'Lucky Spin' })).toBeVisible();
  await called(java, 'LocalNotifications', 'schedule');

  // The log is not emptied by a reload, so this exact list also shows that the first start made no
  // reminder call. The permission starts as "prompt", and the request turns it into "granted",
  // without which the schedule would be rejected.
  expect(java.names('LocalNotifications')).toEqual([
    'LocalNotifications.cancel',
    'LocalNotifications.checkPermissions',
    'LocalNotifications.requestPermissions',
    'LocalNotifications.createChannel',
    'LocalNotifications.schedule',
  ]);
  // The id is the one scheduled below, so a reminder set earlier is replaced and not doubled.
  expect(java.find('LocalNotifications', 'cancel')[0].options).toEqual({ notifications: [{ id: 2 }] });
  const channel = java.find('LocalNotifications', 'createChannel')[0].options;
  expect(channel).toMatchObject({ id: 'daily-reward', name: 'Daily reward' });
  const [reminder] = java.find('LocalNotifications', 'schedule')[0].options.notifications as Array<Record<string, unknown>>;
  // `isExactNotification` has to be an explicit false: the fake plugin treats a missing value as
  // exact and logs the detour to the settings screen.
  expect(reminder).toMatchObject({
    id: 2,
    title: 'Daily Reward 📅🏆🎉',
    body: "Today's free lucky spin is ready! Try your luck 🎰🍀",
    channelId: 'daily-reward',
    smallIcon: 'ic_stat_reminder',
    largeIcon: 'ic_reminder',
    isExactNotification: false,
    schedule: { every: 'day' },
  });
  // No detour through the system's "Alarms & reminders" screen.
  expect(java.find('system', 'ACTION_REQUEST_SCHEDULE_EXACT_ALARM')).toHaveLength(0);
});

test('Ask Friend hands the share plugin a file:// URL of the picture written to the cache', async ({ launch, java, page }) => {
  await launch();
  await homeShown(page);
  await page.locator('.categories button').first().click();
  await expect(page.locator('.keyboard button[data-cell="16"]')).toBeVisible();
  await page.screenshot({ path: 'test-results/native-shots/level.png' });
  await page.getByRole('button', { name: 'Hints' }).click();
  const hints = page.getByRole('dialog', { name: 'Hints' });
  await expect(hints).toBeVisible();
  await hints.getByRole('button', { name: 'Ask' }).click();
  await called(java, 'Share', 'share');

  const write = java.find('Filesystem', 'writeFile')[0].options;
  expect(write).toMatchObject({ directory: 'CACHE', recursive: true });
  // The fake file system keys its files by this same absolute path, so the lookup finds exactly
  // what was written.
  const file = `${CACHE_DIR}/${String(write.path)}`;
  const picture = java.files.get(file)!;
  expect([...picture.subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]); // a JPEG
  // Three header bytes alone would pass the check above, so the size shows that there is a picture
  // behind them.
  expect(picture.length).toBeGreaterThan(5000);

  const shared = java.find('Share', 'share')[0].options as { files: string[]; text: string };
  expect(shared.files).toEqual([`file://${file}`]);
  expect(shared.text).toBe(
    'Hey! Can you solve this emoji puzzle?\n\nFor more emoji puzzles checkout this awesome game\n' +
      'https://play.google.com/store/apps/details?id=com.rebusnook.game',
  );
  expect(java.indexOf('Filesystem', 'writeFile')).toBeLessThan(java.indexOf('Share', 'share'));
});

test('the phone ticks for each letter placed and buzzes success for a win', async ({ launch, java, page }) => {
  await launch();
  await homeShown(page);
  await page.locator('.categories button').first().click();
  // A new player meets the first puzzle of the category. Colons are not letters to tap: an entry
  // "AB:CD" would give "ABCD", four taps and four light impacts.
  const answer = catalogues.Two[0].w.replace(/:/g, '');
  // A letter may be on several keys, and Playwright refuses to click a locator that matches more
  // than one element, hence `first()`.
  for (const ch of answer) await page.locator(`.keyboard button[data-cell][aria-label="${ch}"]`).first().click();
  await expect(page.getByRole('dialog', { name: 'Level cleared' })).toBeVisible();
  const impacts = java.find('Haptics', 'impact');
  expect(impacts).toHaveLength(answer.length);
  expect(impacts[0].options).toEqual({ style: 'LIGHT' });
  expect(java.find('Haptics', 'notification').map((c) => c.options)).toEqual([{ type: 'SUCCESS' }]);
});

test('Rate asks for the in-app review once a run, then opens the store page', async ({ launch, java, page }) => {
  await launch();
  await homeShown(page);
  await page.getByRole('button', { name: 'Rate' }).click();
  await called(java, 'InAppReview', 'requestReview');
  // The first tap must stop at the review request, which the fake answers with success.
  expect(java.find('Browser', 'open')).toHaveLength(0);
  // The review sheet shows rarely, and a second request in a run shows nothing: the store page opens.
  await page.getByRole('button', { name: 'Rate' }).click();
  await called(java, 'Browser', 'open');
  expect(java.find('InAppReview', 'requestReview')).toHaveLength(1);
});

test('Rate opens the store page where there is no in-app review', async ({ launch, java, page }) => {
  // The review request is now rejected, so a single tap has to lead to both the request and the
  // store page.
  java.reviewAvailable = false;
  await launch();
  await homeShown(page);
  await page.getByRole('button', { name: 'Rate' }).click();
  await called(java, 'InAppReview', 'requestReview');
  await called(java, 'Browser', 'open');
  expect(java.find('Browser', 'open')[0].options).toEqual({ url: 'https://play.google.com/store/apps/details?id=com.rebusnook.game' });
});
