import { onBeforeUnmount, onMounted } from 'vue'
import { cache, type FabricObject } from 'fabric'
import type { CanvasHolder } from '@/editing/canvasHolder'
import { isAppTypeface } from '@/assets/fonts/registerTypeface'

type TextLike = FabricObject & { fontFamily?: string; isEditing?: boolean; initDimensions?: () => void }

function textItems(objects: FabricObject[], out: TextLike[] = []): TextLike[] {
  for (const item of objects) {
    const children = (item as unknown as { getObjects?: () => FabricObject[] }).getObjects?.()
    if (children) textItems(children, out)
    else if (typeof (item as TextLike).fontFamily === 'string') out.push(item as TextLike)
  }
  return out
}

/**
 * The app's typefaces arrive in subsets, fetched when a character of one is first drawn; until
 * then the canvas draws that character in a fallback. When the page reports fonts loaded,
 * texts in the app's families are measured and drawn again, so the board (and what is traced
 * for the cut) shows the real glyphs.
 */
export function useTypefaceRefresh(holder: CanvasHolder | undefined) {
  const fonts = typeof document !== 'undefined' ? document.fonts : undefined

  function refresh() {
    const canvas = holder?.c
    if (!canvas) return
    let changed = false
    const cleared = new Set<string>()
    for (const item of textItems(canvas.getObjects())) {
      const family = item.fontFamily ?? ''
      if (!isAppTypeface(family) || item.isEditing) continue
      if (!cleared.has(family)) {
        cache.clearFontCache(family)
        cleared.add(family)
      }
      item.initDimensions?.()
      item.setCoords()
      item.set('dirty', true)
      item.group?.set('dirty', true)
      changed = true
    }
    if (changed) canvas.requestRenderAll()
  }

  onMounted(() => fonts?.addEventListener('loadingdone', refresh))
  onBeforeUnmount(() => fonts?.removeEventListener('loadingdone', refresh))
  return { refresh }
}
