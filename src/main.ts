import { createApp } from 'vue';
import { IonicVue } from '@ionic/vue';
import App from './app/App.vue';
import { createAppRouter } from './app/router';
import { servicesKey } from './app/inject';
import { createServices } from './app/services';
import { choosePlatform } from './platform/choose-platform';
import { registerOfflineCache } from './platform/web/offline-cache';
import { RouterNavigator } from './platform/web/router-navigator';

import '@ionic/vue/css/core.css';
import './styles/fonts.css';
import './styles/theme.css';
import './styles/animations.css';

async function start() {
  const router = createAppRouter();
  const services = createServices(await choosePlatform(), new RouterNavigator(router));
  // Screens read the saved record as they open, so it is loaded first (a few milliseconds).
  await services.settingsLoaded;
  const app = createApp(App).use(IonicVue, { mode: 'md' }).use(router);
  app.provide(servicesKey, services);
  await router.isReady();
  app.mount('#app');
  registerOfflineCache();
}

void start();
