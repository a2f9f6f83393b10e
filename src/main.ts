import { createApp } from 'vue'
import App from './App.vue'
import './static/iconfont.css'
import '@/styles/base.css'

createApp(App).mount('#app')
