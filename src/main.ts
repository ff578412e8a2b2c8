/**
 * The page's entry: registers every module, creates the Vue app with the control kit, starts
 * the app object (configuration and run steps, router) and mounts the nav view.
 */
import { createApp } from 'vue';
import Vant from 'vant';
import 'vant/lib/index.css';
import './styles/base.css';
import '@/framework';
import '@/shell';
import App from './App.vue';
import { getCurrentTovuApp } from '@/framework/app/TovuApp';

const tovuApp = getCurrentTovuApp();
if (!tovuApp) throw new Error('No app object was built: the app shell builds it when it is imported');

const app = createApp(App);
app.use(Vant);
tovuApp.start(app);
app.mount('#main_view');
