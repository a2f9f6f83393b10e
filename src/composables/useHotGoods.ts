// The "热门商品" grid of the home and mall tabs: its pages are asked on reach-bottom only, and a
// row's camera icon runs the camera pick.
import { ref } from 'vue'
import { hotGoodsPager, type GoodsRow } from '@/api/catalogue'
import { pickCamera, type CameraRecord } from './cameraPick'

export function useHotGoods() {
  const goodsList = ref<GoodsRow[]>([])
  const page = hotGoodsPager()
  const cameras = ref<CameraRecord[]>([])

  async function loadHot() {
    const next = await page.nextRows()
    if (next) goodsList.value.push(...next.rows)
  }

  /** A pull-down: the grid starts over (answers of pages asked before are dropped by the pager). */
  function resetHot() {
    page.reset()
    goodsList.value = []
  }

  function actionSheetTap(index: number) {
    void pickCamera(goodsList.value, index, 'scamerano', cameras)
  }

  return { goodsList, cameras, loadHot, resetHot, actionSheetTap }
}
