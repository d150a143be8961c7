import { callNative, type BridgeMethod } from '@/frame/bridge'
import { HOME_SCREEN_NAME, TOP_BAR_SCREEN_NAME } from '@/screens/topBar/screenNames'

/** What the bottom bar's buttons change on the Home screen before they tell the host. */
export interface HomeMenuHost {
  /** Flips the property popup. */
  toggleProperty(): void
  /** Flips the layer popup. */
  toggleLayer(): void
  /** Flips the tools popup (`toggleProperty` of the `ToolsPopUp`). */
  toggleTools(): void
  /** Adds an empty text through the hidden tool bar (`onDragend` with "text"). */
  addText(): void
}

export interface HomeMenus {
  menuImage(): void
  menuText(): void
  menuShape(): void
  menuUpload(): void
  menuOperate(): void
  menuLayers(): void
  menuSettings(): void
  menuEditableImage(): void
  menuDraw(): void
  menuEdit(): void
  menuSync(): void
  menuUndo(): void
  menuRedo(): void
}

type StartMethod = Extract<BridgeMethod, 'menuShape' | 'menuUpload' | 'menuOperate' | 'menuLayers' | 'menuSettings' | 'menuEditableImage' | 'menuDraw' | 'menuEdit' | 'menuSync'>

function tellHost(method: StartMethod): void {
  callNative(method, { name: TOP_BAR_SCREEN_NAME, start: true })
}

/**
 * The Home screen's menu operations. Each sends its message whatever state the popup is left
 * in, and always after the popup has been toggled.
 */
export function createHomeMenus(host: HomeMenuHost): HomeMenus {
  return {
    menuImage: () => callNative('menuImage', { name: HOME_SCREEN_NAME, connected: true }),
    menuText: () => host.addText(),
    menuShape: () => {
      host.toggleTools()
      tellHost('menuShape')
    },
    menuUpload: () => tellHost('menuUpload'),
    menuOperate: () => {
      host.toggleProperty()
      tellHost('menuOperate')
    },
    menuLayers: () => {
      host.toggleLayer()
      tellHost('menuLayers')
    },
    menuSettings: () => tellHost('menuSettings'),
    menuEditableImage: () => tellHost('menuEditableImage'),
    menuDraw: () => tellHost('menuDraw'),
    menuEdit: () => tellHost('menuEdit'),
    menuSync: () => tellHost('menuSync'),
    menuUndo: () => console.log('menuUndo'),
    menuRedo: () => console.log('menuRedo'),
  }
}
