// Vant's modal and action sheet with their styles: loaded when the first of them opens, or
// while the app is idle, since the first screen shows neither.
import 'vant/es/dialog/style/index'
import 'vant/es/action-sheet/style/index'

export { ActionSheet, Dialog } from 'vant'
