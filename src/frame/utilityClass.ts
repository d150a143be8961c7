// The workspace's vocabulary tables, unit constants and small routines, gathered on one object
// that lives with the page. The editor reads `objType.group` to recognise a group; the rest is
// offered to the screens.
import type { MessageHandler } from 'element-plus'
import * as tables from './appUtils/vocabularyTables'
import { matInchTypes, matTypes, printType, cutType } from './appUtils/matSizes'
import { filterColors, penColorList, getBackgroundStyle } from './appUtils/colourLists'
import { bladeType } from './appUtils/bladeType'
import { macKeyboardMap, winKeyboardMap } from './appUtils/keyboardMaps'
import { customDataObj } from './appUtils/customDataObj'
import * as text from './appUtils/textRoutines'
import * as files from './appUtils/fileRoutines'
import * as page from './appUtils/pageRoutines'
import { checkNodeData, checkSvgContent } from './appUtils/svgContent'
import { CM_PIX, firstOverSize, loopObjectsSize, type SizedItem } from './appUtils/overSize'
import { caculateScale, checkSameOpertionAndColor, getOperation, loopChangeProperty, EMPTY_COLOR, NO_COLOR } from './appUtils/itemOperations'
import { svgToPng } from './appUtils/svgToPng'

/**
 * Collects imported tables, constants and routines as fields of one class, so that a caller needs
 * a single object. Most fields are plain references to what the imported modules export. The
 * methods add a little on top: they look up texts in an optional injected table, pass messages on
 * to the page routines and remember the last over-size message. One instance is created when the
 * module loads and is shared by its importers.
 */
export const objType = tables.objType

/** A language table as the workspace's screens expect it: texts by group and key. */
export type LanguageTable = Record<string, Record<string, string> | undefined>

/**
 * The table is supplied as a function and asked for on each lookup, so a table swapped later takes
 * effect without a new AppUtils.
 */
export interface AppUtilsOptions {
  /** Where `getLanguageVal` finds its table; the app's store has none, so by default there is none. */
  languageTable?: () => LanguageTable | undefined
}

/**
 * This comes to 302 times CM_PIX: 300, the same figure as canvasMaxSize, plus 2 extra. The two are
 * separate literals, so changing one does not move the other.
 */
const CANVAS_SIZE = CM_PIX * 10 * 30 + CM_PIX * 2

/**
 * `readonly` guards the fields only at compile time, and the tables are shared by reference:
 * changing an entry through this object changes it for other importers too.
 */
export class AppUtils {
  readonly adjustY = 40
  readonly adjustX = 0
  readonly nocolor = NO_COLOR
  readonly executeFinishPercent = 0
  readonly redOffset = 20
  readonly blackRectOffset = 22
  readonly blackRectStrokeWidth = 4
  readonly needUpdateKey = 'needUpdateKey'
  readonly encryptUtil = null
  readonly pngSize = 400
  readonly defaultOriginX = 'center'
  readonly defaultOriginY = 'center'
  readonly pageSize = 20
  readonly nullObj = null
  /**
   * Frozen because one object serves all callers; a write to it from module code throws instead of
   * leaking into other uses.
   */
  readonly emptyObj = Object.freeze({})
  /**
   * The never[] type lets this one empty list stand in for a read-only list of any element type.
   */
  readonly emptyList = Object.freeze([]) as readonly never[]
  readonly cmPix = CM_PIX
  readonly cmInch = 2.54
  readonly canvasSize = CANVAS_SIZE
  readonly offsetHeight = 0
  /**
   * An inline style with four background sizes, two of one CM_PIX and two of ten. CSS pairs sizes
   * with background images by position, so their order has to match the order of the images they
   * are used with.
   */
  readonly backgroundSize = `width:${CANVAS_SIZE}px;height:${CANVAS_SIZE + 0}px;background-size:${CM_PIX}px ${CM_PIX}px, ${CM_PIX}px ${CM_PIX}px, ${10 * CM_PIX}px ${10 * CM_PIX}px, ${10 * CM_PIX}px ${10 * CM_PIX}px`
  readonly emptyColor = EMPTY_COLOR
  readonly defaultColor = '#484848'
  readonly defaultFillColor = '#000000'
  readonly defaultFontFamily = 'Arial'
  readonly widthTextName = 'widthText'
  readonly heightTextName = 'heightText'
  readonly positionTextName = 'positionText'
  readonly systemFont = 'system'
  readonly companyFont = 'zelvo'
  readonly defaultFontSize = 72
  readonly defaultSpaceWidth = 0
  readonly defaultLineHeight = 5
  readonly defaultFontStyle = 'regular'
  readonly cm = ' cm'
  readonly defaultSize = 0.1
  readonly precision = 3
  readonly canvasMaxSize = 300
  readonly objMaxSize = 298
  readonly systemName = ''
  readonly transparentImgUrl = 'static/img/transparent.jpg'
  readonly defaultMatHeight = 30.5
  readonly maxMatHeight = 61
  readonly maxPrintWidth = 27.9
  readonly maxPrintHeight = 42
  readonly defaultPrintWidth = 21
  readonly defaultPrintHeight = 29.7
  readonly maxNotMatHeight = 300
  /**
   * Each of these type strings joins a width and a height with a hyphen and repeats numbers held
   * above: '30.5-61' goes with maxMatHeight and '21-29.7' with the default print size. They are
   * not derived from those fields, so change both together.
   */
  readonly defaultMatType = '30.5-30.5'
  readonly maxMatType = '30.5-61'
  readonly maxNoMatType = '30.5-300'
  readonly defaultPrintMatType = '21-29.7'
  readonly maxPrintMatType = '27.9-42'
  /** The last over-size message of `checkOverSize`. */
  makeMaxSize = ''

  /**
   * The same object as the module-level export, so values compared through either one agree.
   */
  readonly objType = tables.objType
  readonly operationType = tables.operationType
  readonly cutStatusType = tables.cutStatusType
  readonly svgBasicType = tables.svgBasicType
  readonly editType = tables.editType
  readonly arrangeType = tables.arrangeType
  readonly flipType = tables.flipType
  readonly alignType = tables.alignType
  readonly offsetCornerType = tables.offsetCornerType
  readonly fontStyleType = tables.fontStyleType
  readonly fontAlignType = tables.fontAlignType
  readonly fontAdvancedType = tables.fontAdvancedType
  readonly layerTopControlType = tables.layerTopControlType
  readonly layerBottomControlType = tables.layerBottomControlType
  readonly navigateType = tables.navigateType
  readonly qualityType = tables.qualityType
  readonly imageEditType = tables.imageEditType
  readonly itemType = tables.itemType
  readonly fontFamilyFilterType = tables.fontFamilyFilterType
  readonly cutCategoryName = tables.cutCategoryName
  readonly clickType = tables.clickType
  readonly changeTypeWithoutMat = tables.changeTypeWithoutMat
  readonly headActionType = tables.headActionType
  readonly messageType = tables.messageType
  readonly languageType = tables.languageType
  readonly canvasGridType = tables.canvasGridType
  readonly unitsType = tables.unitsType
  readonly savingOfflineType = tables.savingOfflineType
  readonly canvasStepType = tables.canvasStepType
  readonly clipperType = tables.clipperType
  readonly calibrationPageType = tables.calibrationPageType
  readonly mouseWheelType = tables.mouseWheelType
  readonly systemType = tables.systemType
  readonly keyList = tables.keyList
  readonly canvasEventType = tables.canvasEventType
  readonly shapes = tables.shapes
  readonly matTypes = matTypes
  readonly matInchTypes = matInchTypes
  readonly printType = printType
  readonly cutType = cutType
  readonly filterColors = filterColors
  readonly penColorList = penColorList
  readonly bladeType = bladeType
  readonly macKeyboardMap = macKeyboardMap
  readonly winKeyboardMap = winKeyboardMap
  readonly customDataObj = customDataObj

  /**
   * From here on, most fields are the imported functions themselves, so a changed signature in
   * their module reaches callers of this object directly.
   */
  readonly trim = text.trim
  readonly random = text.random
  readonly transfertime = text.transfertime
  readonly getPathString = text.getPathString
  readonly getCurrentTime = text.getCurrentTime
  readonly IsSvg = text.IsSvg
  readonly getSvgName = text.getSvgName
  readonly getSvgImg = text.getSvgImg
  readonly isSerialPort = text.isSerialPort
  readonly isEmptyObj = text.isEmptyObj
  readonly changeUnitBySetting = text.changeUnitBySetting
  readonly getBackgroundStyle = getBackgroundStyle
  readonly getFileData = files.getFileData
  readonly blobToDataURL = files.blobToDataURL
  readonly blobToArrayBuffer = files.blobToArrayBuffer
  readonly downloadAndTranslate2Buffers = files.downloadAndTranslate2Buffers
  readonly downloadAndTranslate2Base64 = files.downloadAndTranslate2Base64
  readonly dataURLtoFile = files.dataURLtoFile
  readonly scrollListen = page.scrollListen
  readonly showLoadCanvasDialog = page.showLoadCanvasDialog
  readonly controlLoadingImage = page.controlLoadingImage
  readonly isCanvasMainVisible = page.isCanvasMainVisible
  readonly checkSvgContent = checkSvgContent
  readonly checkNodeData = checkNodeData
  readonly svgToPng = svgToPng
  /**
   * Reduces the imported routine's result to a yes or no, where anything but null means yes.
   * Inside the arrow the name refers to the import, not to this field, so it does not call itself.
   */
  readonly loopObjectsSize = (item: SizedItem, width: number, length: number, message: string) => loopObjectsSize(item, width, length, message) !== null
  readonly getOperation = getOperation
  readonly checkSameOpertionAndColor = checkSameOpertionAndColor
  readonly loopChangeProperty = loopChangeProperty
  readonly caculateScale = caculateScale

  /**
   * The default lets the class be built without arguments; no field initialiser reads the options,
   * only getLanguageVal does.
   */
  constructor(private readonly options: AppUtilsOptions = {}) {}

  /** The open top message, if any. */
  get messageHandler(): MessageHandler | null {
    // Asked afresh on each read, so no handle is kept here that could outlive its message.
    return page.currentTopMessage()
  }

  /** The number to `digits` decimals (3 unless given). */
  toFixedRound(value: number, digits: number = this.precision): number {
    // The default number of digits is read from `this` at call time, so call this as a method;
    // detached and without `digits` it would throw.
    return text.toFixedRound(value, digits)
  }

  /**
   * The first argument is ignored but holds its position, so the title has to be passed second.
   */
  showTopMessage(_screen: unknown, title: string, subtitle: string, kind: string, buttons: readonly page.TopMessageButton[] = []): void {
    page.showTopMessage(title, subtitle, kind, buttons)
  }

  /** "" without a key or a group; the key itself when the table has no such group. */
  getLanguageVal(key: string, group: string): string {
    if (!key || !group) return ''
    // Without a table function this is undefined, the group lookup below gives undefined as well,
    // and the key is returned.
    const table = this.options.languageTable?.()
    const texts = table?.[group]
    if (!texts) return key
    // A missing key in a known group gives empty text, unlike a missing group. With { menu: {
    // save: 'Save' } }, 'save' in 'menu' gives 'Save', 'open' in 'menu' gives '', and 'open' in
    // 'other' gives 'open'.
    return texts[key] ?? ''
  }

  /** Whether a visible item of the canvas is larger than its operation allows; keeps the message. */
  checkOverSize(canvas: { getObjects(): SizedItem[] }): boolean {
    const message = firstOverSize(canvas.getObjects())
    // A check that finds nothing leaves the earlier message in place, so read makeMaxSize only
    // after a true result.
    if (message) this.makeMaxSize = message
    return message !== null
  }
}

/**
 * Built without a language table, so its getLanguageVal returns the key for any non-empty key and
 * group. Its makeMaxSize is shared as well: the latest failing check by any user of this instance
 * overwrites it.
 */
export const appUtils = new AppUtils()
