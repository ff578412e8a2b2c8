// A page for the browser tests of the screen elements only: built when TOVU_TEST_PAGES is 1
// (the browser-test build), never part of the app's own build.
import { createApp } from 'vue';
import Vant from 'vant';
import 'vant/lib/index.css';
import '@/styles/base.css';
import '@/framework';
import ElementsPage from './ElementsPage.vue';

const app = createApp(ElementsPage);
app.use(Vant);
app.mount('#main_view');
