// The smallest Vue 3 + Vant app: one button. The bench measures the app against it.
import { createApp } from 'vue'
import App from './App.vue'

createApp(App).mount('#app')
