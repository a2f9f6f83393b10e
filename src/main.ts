import { createApp } from 'vue'
import App from './App.vue'
import { keepEntryPage } from './platform/pageStack'
import { showPicturesWhenCome } from './platform/pictures'
import './static/iconfont.css'
import '@/styles/base.css'
// Last, so its styles come after the shared ones, as those of a page loaded later do.
import EntryPage from 'virtual:entry-page'

keepEntryPage(EntryPage)
showPicturesWhenCome()
createApp(App).mount('#app')
