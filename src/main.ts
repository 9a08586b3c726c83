import { createApp } from 'vue';
import { IonicVue, useIonRouter } from '@ionic/vue';
import App from './app/App.vue';
import { createAppRouter, loadGameScreen } from './app/router';
import { servicesKey } from './app/inject';
import { createServices } from './app/services';
import { categoryTags, isCategoryTag } from './data/categories';
import { choosePlatform } from './platform/choose-platform';
import { firstScreenMounted, whenFirstScreenShown } from './platform/web/first-screen';
import { startIdleWork, whenIdle } from './platform/web/idle';
import { registerOfflineCache } from './platform/web/offline-cache';
import { RouterNavigator } from './platform/web/router-navigator';
import { loadHomeDialogs } from './home/dialogs';
import { loadGameDialogs } from './game/dialogs';
import { openingPictures } from './home/pictures';
import { preloadPictures, warmPictures } from './ui/picture-cache';
import { prepareStarBurst, starBurstKit } from './ui/star-burst-player';
import { starBurstPath } from './services/animation';

import '@ionic/vue/css/core.css';
import './styles/fonts.css';
import './styles/theme.css';
import './styles/animations.css';

/** The category of a game screen's address, if it is one. */
function categoryOf(path: string) {
  const tag = /^\/main\/([^/]+)/.exec(path)?.[1];
  return isCategoryTag(tag) ? tag : null;
}

async function start() {
  // The home screen's pictures come down while the record is read, not while the screen is drawn.
  const opening = categoryOf(window.location.pathname.slice(import.meta.env.BASE_URL.length - 1));
  const releasePictures = opening ? () => undefined : warmPictures(openingPictures);
  const router = createAppRouter();
  const routerNavigator = new RouterNavigator(router);
  const services = createServices(await choosePlatform(), routerNavigator);

  // A game screen opens only with its category's catalogue at hand and its saved puzzle checked.
  router.beforeEach(async (to) => {
    if (/^\/daily(\/|$)/.test(to.path)) {
      // The daily screen opens only with the daily catalogue at hand.
      return services.openDaily().then(
        () => true,
        () =>
          services.openDaily().then(
            () => true,
            () => false,
          ),
      );
    }
    const tag = categoryOf(to.path);
    if (!tag) return true;
    try {
      await services.openCategory(tag);
    } catch {
      try {
        await services.openCategory(tag); // one more try: a dropped connection, say
      } catch {
        return false;
      }
    }
    return true;
  });

  // Opened at a game screen's address, its screen and catalogue load beside the record.
  if (opening) {
    void services.openCategory(opening).catch(() => undefined);
    void loadGameScreen().catch(() => undefined);
  }

  // The app and its first route are made while the record is read; screens read the record as
  // they open, so the first one is mounted once it is in.
  const app = createApp(App).use(IonicVue, { mode: 'md' }).use(router);
  app.provide(servicesKey, services);
  routerNavigator.attach(app.runWithContext(useIonRouter));
  await Promise.all([router.isReady(), services.recordRead]);
  app.mount('#app');
  releasePictures();
  firstScreenMounted();

  // What the first screen did not need comes once it is up, in idle moments: the home's dialogs, the
  // game screen and its dialogs, the catalogues and the pictures of each category's next level, the promoted games,
  // the win's burst.
  whenIdle(loadHomeDialogs);
  whenIdle(loadGameScreen);
  whenIdle(loadGameDialogs);
  for (const tag of categoryTags) {
    whenIdle(async () => {
      await services.openCategory(tag);
      const progress = services.settings.store.categories[tag];
      const total = services.puzzleData.getTotalLevels(tag);
      const entry = services.puzzleData.catalogue(tag)[Math.min(progress.index, total - 1)];
      if (entry) await preloadPictures(entry.img.split(':'));
    });
  }
  whenIdle(services.loadGames);
  whenIdle(() => starBurstKit(starBurstPath));
  whenIdle(() => prepareStarBurst(starBurstPath));
  // Last, the offline copy of everything else, which downloads the most.
  whenIdle(registerOfflineCache);
  void whenFirstScreenShown().then(startIdleWork);
}

void start();
