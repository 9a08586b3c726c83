import { createRouter, createWebHistory } from '@ionic/vue-router';
import type { RouteRecordRaw } from 'vue-router';
import HomePageView from '../home/HomePageView.vue';
import MainPageView from '../game/MainPageView.vue';

const routes: RouteRecordRaw[] = [
  { path: '/', redirect: '/home' },
  { path: '/home', component: HomePageView },
  { path: '/main/:category', component: MainPageView },
  { path: '/:unknown(.*)*', redirect: '/home' },
];

export function createAppRouter() {
  return createRouter({ history: createWebHistory(import.meta.env.BASE_URL), routes });
}
