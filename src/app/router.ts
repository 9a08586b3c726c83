import { createRouter, createWebHistory } from '@ionic/vue-router';
import type { RouteRecordRaw } from 'vue-router';
import { isCategoryTag } from '../data/categories';
import HomePageView from '../home/HomePageView.vue';
import MainPageView from '../game/MainPageView.vue';

const routes: RouteRecordRaw[] = [
  { path: '/', redirect: '/home' },
  { path: '/home', component: HomePageView },
  // An unknown category in the address goes home instead of opening an empty game screen.
  { path: '/main/:category', component: MainPageView, props: true, beforeEnter: (to) => isCategoryTag(to.params.category) || '/home' },
  { path: '/:unknown(.*)*', redirect: '/home' },
];

export function createAppRouter() {
  return createRouter({ history: createWebHistory(import.meta.env.BASE_URL), routes });
}
