import { createRouter, createWebHistory } from '@ionic/vue-router';
import { START_LOCATION, type RouteRecordRaw, type Router } from 'vue-router';
import { isCategoryTag } from '../data/categories';
import HomePageView from '../home/HomePageView.vue';

/** The game screen comes with its own file: the home screen does not wait for it. */
export const loadGameScreen = () => import('../game/MainPageView.vue');

/** The Daily Puzzle's screen, with its own file too. */
export const loadDailyScreen = () => import('../game/daily/DailyPageView.vue');

const routes: RouteRecordRaw[] = [
  { path: '/', redirect: '/home' },
  { path: '/home', component: HomePageView },
  // An unknown category in the address goes home instead of opening an empty game screen.
  { path: '/main/:category', component: loadGameScreen, props: true, beforeEnter: (to) => isCategoryTag(to.params.category) || '/home' },
  // Today's puzzle, or a day of the archive; the screen takes a bad or a later date as today.
  { path: '/daily/:date?', component: loadDailyScreen, props: true },
  { path: '/:unknown(.*)*', redirect: '/home' },
];

/**
 * The longest we wait for the outlet to finish showing a page before the next move goes ahead
 * anyway: a page change that needs no transition sends no word that it is done.
 */
export const pageChangeBound = 1500;

/** Resolves once the router outlet has finished a page change (or after the bound). */
function pageChangeDone(): Promise<void> {
  return new Promise((resolve) => {
    const done = () => {
      document.removeEventListener('ionNavDidChange', done);
      clearTimeout(bound);
      // The outlet hides and unmounts the page it left just after it says so: let that happen first.
      setTimeout(resolve, 0);
    };
    const bound = setTimeout(done, pageChangeBound);
    document.addEventListener('ionNavDidChange', done);
  });
}

/**
 * Moves one page change at a time. A move that arrives while the outlet still animates the last
 * one (the browser's Forward right after Back, say) waits for it: taken halfway, the outlet would
 * unmount the very page it is asked to show and leave the screen without a page.
 */
export function oneChangeAtATime(router: Router): void {
  let settled: Promise<void> = Promise.resolve();
  router.beforeEach(() => settled);
  router.afterEach((to, from, failure) => {
    if (failure || from === START_LOCATION || to.path === from.path) return;
    settled = pageChangeDone();
  });
}

export function createAppRouter() {
  const router = createRouter({ history: createWebHistory(import.meta.env.BASE_URL), routes });
  oneChangeAtATime(router);
  return router;
}
