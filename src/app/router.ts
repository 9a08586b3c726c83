import { createRouter, createWebHistory } from '@ionic/vue-router';
import type { RouteRecordRaw } from 'vue-router';
import HomePageView from '../home/HomePageView.vue';

/** The game screen comes with its own file: the home screen does not wait for it. */
export const loadGameScreen = () => import('../game/MainPageView.vue');

const routes: RouteRecordRaw[] = [
  { path: '/', redirect: '/home' },
  { path: '/home', component: HomePageView },
  { path: '/main/:category', component: loadGameScreen },
  { path: '/:unknown(.*)*', redirect: '/home' },
];

export function createAppRouter() {
  return createRouter({ history: createWebHistory(import.meta.env.BASE_URL), routes });
}
