// The lightest page the application's stack can make: the same styles and set-up, one search field.
import '@ionic/vue/css/core.css';
import '@ionic/vue/css/normalize.css';
import '@ionic/vue/css/structure.css';
import '@ionic/vue/css/typography.css';
import '@ionic/vue/css/padding.css';
import { IonicVue } from '@ionic/vue';
import { createApp } from 'vue';
import Baseline from './Baseline.vue';

createApp(Baseline).use(IonicVue).mount('#app');
