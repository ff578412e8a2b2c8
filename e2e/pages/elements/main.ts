// A page for the browser tests of the screen elements only: built when TOVU_TEST_PAGES is 1
// (the browser-test build), never part of the app's own build.
import { createApp } from 'vue';
import Vant from 'vant';
import 'vant/lib/index.css';
import '@/styles/base.css';
import '@/framework';
import '@/shell';
import '@/modules/business/aboutzolu/services/AboutZoluService';
import { installTovuDirectives } from '@/framework/directives/installTovuDirectives';
import ElementsPage from './ElementsPage.vue';
import { installFreshImport } from '@/framework/core/freshImport';

installFreshImport();

const app = createApp(ElementsPage);
app.use(Vant);
installTovuDirectives(app);
app.mount('#main_view');
