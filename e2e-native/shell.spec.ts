import { called, expect, homeShown, test } from './shell/native-test';

test('inside the shell the phone adapters are chosen: the record goes through Preferences', async ({ launch, java, refused }) => {
  const page = await launch();
  await homeShown(page);
  await called(java, 'Preferences', 'set');
  expect(java.find('Preferences', 'configure')[0]?.options).toEqual({ group: 'RebusNook' });
  expect(java.stored('rebusNookStore')).toMatchObject({ coins: 1000 });
  expect(await page.evaluate(async () => (await indexedDB.databases()).map((d) => d.name))).toEqual([]);
  expect(refused).toEqual([]);
  expect(java.jsErrors).toEqual([]);
  await page.screenshot({ path: 'test-results/native-shots/home.png' });
});
