import type { ImgType } from '@/frame/enums'

/*
 * The whole contract with the native host: every bridge method the page sends, with its
 * message, and every global entry point the host calls, with its arguments. The host only
 * logs the `name` fields and reads the flags as "this happened"; they are always true.
 */

/** A screen reporting a user action (machine buttons, menu buttons). */
export interface ScreenStartMessage {
  name: string
  start: true
}

/** The Bluetooth button and the image menu carry `connected` in place of `start`. */
export interface ScreenConnectedMessage {
  name: string
  connected: true
}

/** The import component's ready notice, once the board exists. */
export interface ScreenMountedMessage {
  name: string
  mounted: true
}

/** A file the page has saved: a data URL or an address, and the file name. */
export interface DownFileMessage {
  url: string
  name: string
}

/** Result of a cut job: the layer items in their JSON form, or one whole-board record. */
export interface CutFileMessage {
  data: unknown[]
  name: string
  isSection: boolean
}

/** The vector route sends the plotter text itself. */
export interface VectorCutFileMessage {
  data: string
  name: string
  isSection: boolean
  isFreeDraw: boolean
}

/** The canvas model's object form of a single-line text item. */
export type TextItemJson = Record<string, unknown>

/** Message record of each bridge method; `void` means the method carries no message. */
export interface BridgeMessages {
  downFile: DownFileMessage
  openClientKeyBoard: TextItemJson
  closeClientKeyBoard: void
  cutFile: CutFileMessage | VectorCutFileMessage
  importFileVueMounted: ScreenMountedMessage
  connectBluetooth: ScreenConnectedMessage
  startIntoCard: ScreenStartMessage
  endIntoCard: ScreenStartMessage
  startBackCard: ScreenStartMessage
  endBackCard: ScreenStartMessage
  setCutPressure: ScreenStartMessage
  menuImage: ScreenConnectedMessage
  menuShape: ScreenStartMessage
  menuUpload: ScreenStartMessage
  menuOperate: ScreenStartMessage
  menuLayers: ScreenStartMessage
  menuSettings: ScreenStartMessage
  menuEditableImage: ScreenStartMessage
  menuDraw: ScreenStartMessage
  menuEdit: ScreenStartMessage
  menuSync: ScreenStartMessage
}

export type BridgeMethod = keyof BridgeMessages

/** When the page sends each method; the record type makes a missing method a compile error. */
export const BRIDGE_METHOD_TRIGGERS = {
  downFile: 'a board picture or a project file was saved',
  openClientKeyBoard: 'a single-line text item was selected or added for editing',
  closeClientKeyBoard: 'a cut job starts',
  cutFile: 'a cut job produced plotter text',
  importFileVueMounted: 'the board exists; file entry points are ready',
  connectBluetooth: 'Bluetooth button tapped',
  startIntoCard: 'Feed button touched down',
  endIntoCard: 'Feed button released or touch cancelled',
  startBackCard: 'Withdraw button touched down',
  endBackCard: 'Withdraw button released or touch cancelled',
  setCutPressure: 'Pressure button tapped',
  menuImage: 'Image button of the bottom bar',
  menuShape: 'Draw button of the bottom bar',
  menuUpload: 'Upload button of the bottom bar',
  menuOperate: 'Operate button of the bottom bar',
  menuLayers: 'Layers button of the bottom bar',
  menuSettings: 'Settings button of the bottom bar',
  menuEditableImage: 'offered; no button sends it',
  menuDraw: 'offered; no button sends it',
  menuEdit: 'offered; no button sends it',
  menuSync: 'offered; no button sends it',
} as const satisfies Record<BridgeMethod, string>

export const BRIDGE_METHODS = Object.keys(BRIDGE_METHOD_TRIGGERS) as BridgeMethod[]

/** The host's client JSON: the client record's fields plus the link state. */
export interface ClientInfoJson {
  type: string
  client?: string
  lang?: string
  version?: string
  device?: string
  dpi?: string | number
  key?: string
  secret?: string
  isTest?: boolean | string
  isBlueToothLinked?: boolean
}

/** Argument of `downloadNetPLTFile`, as JSON text. */
export interface NetPltFileRequest {
  name: string
  url: string
}

/** Argument of `updateBluetoothLinkState`, as JSON text. */
export interface BluetoothLinkState {
  connect: boolean
}

/** What `isSlideMenuShow` returns, as JSON text. */
export interface SlideMenuState {
  name: 'isSlideMenuShow'
  isSlideShow: boolean
}

/** Item kinds that `onDragend` adds; any other text adds nothing. */
export type DragendKind = 'text' | 'textBox' | 'rect' | 'circle' | 'triangle' | 'polygon'

type HostResult = void | Promise<void>

/** Every global entry point the host calls, with its arguments as the host passes them. */
export interface HostEntryPoints {
  /** JSON text of `ClientInfoJson`. */
  getClientInfo(clientJson: string): HostResult
  insertImg(): HostResult
  insertImgFile(address: string): HostResult
  insertPLTImgFile(pltText: string, imgType: ImgType | string, toStore?: boolean, builtIn?: boolean): HostResult
  /** Published for the host, with nothing behind it. */
  processPltBatch(): HostResult
  insertSvgFile(address: string): HostResult
  insertSvgFileHS(address: string): HostResult
  /** JSON text of `NetPltFileRequest`. */
  downloadNetPLTFile(requestJson: string): HostResult
  /** Project file text (hexadecimal). */
  insertJsonFile(projectText: string): HostResult
  makeCarving(canvasId: string): HostResult
  routerShowContour(picPath: string): HostResult
  saveCanvas(title: string, picture: string, thumb: string, json: string): HostResult
  /** JSON text of `SlideMenuState`. */
  isSlideMenuShow(): string
  closeMenuShow(): HostResult
  /** JSON text of `BluetoothLinkState`. */
  updateBluetoothLinkState(stateJson: string): HostResult
  onDragend(kind: DragendKind | string): HostResult
}

export type HostEntryPoint = keyof HostEntryPoints

/** Who publishes each entry point; the record type makes a missing one a compile error. */
export const HOST_ENTRY_PUBLISHERS = {
  getClientInfo: 'import component',
  insertImg: 'import component',
  insertImgFile: 'import component',
  insertPLTImgFile: 'import component',
  processPltBatch: 'import component',
  insertSvgFile: 'import component',
  insertSvgFileHS: 'import component',
  downloadNetPLTFile: 'import component',
  insertJsonFile: 'import component',
  makeCarving: 'Home screen',
  routerShowContour: 'Home screen',
  saveCanvas: 'Home screen',
  isSlideMenuShow: 'Home screen',
  closeMenuShow: 'Home screen',
  updateBluetoothLinkState: 'top bar',
  onDragend: 'tool bar',
} as const satisfies Record<HostEntryPoint, string>

export const HOST_ENTRY_POINTS = Object.keys(HOST_ENTRY_PUBLISHERS) as HostEntryPoint[]

/** The Android host object: one method per bridge method, each taking the JSON text. */
export type AndroidHandler = {
  [M in BridgeMethod]?: (message?: string) => void
}

/** What the page posts to the iOS script message handler "action". */
export interface IosEnvelope {
  method: BridgeMethod
  message: string
}

export interface IosMessageHandler {
  postMessage(envelope: IosEnvelope): void
}
