import { createApp } from 'vue'
import App from './App.vue'
import './static/iconfont.css'
import './style.css'

createApp(App).mount('#app')
