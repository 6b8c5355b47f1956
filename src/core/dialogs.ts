// Vant's dialog and toast with their styles: loaded on first use, since most starts show neither.
import { showDialog, showConfirmDialog, showToast } from 'vant'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'

export { showDialog, showConfirmDialog, showToast }
