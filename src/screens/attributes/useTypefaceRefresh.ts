import { onBeforeUnmount, onMounted } from 'vue'
import { cache, type FabricObject } from 'fabric'
import type { CanvasHolder } from '@/editing/canvasHolder'
import { isAppTypeface, registerTypeface } from '@/assets/fonts/registerTypeface'
import { typefaceTestText } from '@/assets/fonts/waitForTypeface'

type TextLike = FabricObject & { fontFamily?: string; text?: string; isEditing?: boolean; initDimensions?: () => void }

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
 *
 * A family's rules are put in place the first time it is chosen; texts that reach the board in
 * another way (a loaded design or project file, grouped texts, pasted items) have their
 * families' rules put in place as they arrive, so the page fetches their glyphs too.
 */
export function useTypefaceRefresh(holder: CanvasHolder | undefined) {
  const fonts = typeof document !== 'undefined' ? document.fonts : undefined

  function registerFamilies(objects: FabricObject[]) {
    const samples = new Map<string, string>()
    for (const item of textItems(objects)) {
      const family = item.fontFamily ?? ''
      if (isAppTypeface(family)) samples.set(family, (samples.get(family) ?? '') + String(item.text ?? ''))
    }
    for (const [family, sample] of samples) {
      // The canvas drew these texts before the rules were there, so ask for their glyphs now;
      // their arrival redraws the texts.
      registerTypeface(family)
        .then(() => fonts?.load(`16px "${family}"`, typefaceTestText(sample)))
        .catch((err: unknown) => console.warn(`typeface "${family}" is not available; a fallback draws it`, err))
    }
  }

  const onAdded = (event: { target?: FabricObject }) => {
    if (event.target) registerFamilies([event.target])
  }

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

  let offAdded: (() => void) | undefined
  onMounted(() => {
    fonts?.addEventListener('loadingdone', refresh)
    const canvas = holder?.c
    if (!canvas) return
    offAdded = canvas.on('object:added', onAdded)
    registerFamilies(canvas.getObjects())
  })
  onBeforeUnmount(() => {
    fonts?.removeEventListener('loadingdone', refresh)
    offAdded?.()
  })
  return { refresh }
}
