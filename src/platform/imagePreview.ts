// Vant's image preview with its styles, loaded when a document turns out to be a picture.
import 'vant/es/image-preview/style/index'

export { showImagePreview } from 'vant'
