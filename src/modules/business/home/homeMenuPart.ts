/** The home tab's side menu body (`HomeSideMenu.vue`): not on the start-up road, fetched once for the app. */
import type { Component } from 'vue';
import { lazyPart } from '@/framework/core/lazyPart';

export const HOME_MENU_PART = lazyPart<Component>(() => import('./HomeSideMenu.vue').then((part) => part.default));
