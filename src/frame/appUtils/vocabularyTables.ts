// The design workspace's vocabulary: name tables whose values are the names the workspace's
// records and events carry.

/** A table whose every value is its own member name. */
function namesOf<const K extends string>(...names: K[]): Readonly<{ [P in K]: P }> {
  // `namesOf('down', 'up')` gives { down: 'down', up: 'up' }. `Object.fromEntries` loses the
  // literal names from the type, so the cast puts them back; without it a misspelt member would
  // not be caught at compile time.
  return Object.freeze(Object.fromEntries(names.map((n) => [n, n]))) as { [P in K]: P }
}

/**
 * Written out by hand because some values differ from their member names: `txt` is 'my-text' and
 * `mutilObj` is 'activeSelection', one of the type strings `isCollection` looks for. Compare
 * against the value, not the member name.
 */
export const objType = Object.freeze({
  txt: 'my-text',
  img: 'img',
  shape: 'shape',
  group: 'group',
  slice: 'slice',
  weld: 'weld',
  attach: 'attach',
  flatten: 'flatten',
  contour: 'contour',
  mutilObj: 'activeSelection',
  template: 'template',
  svggroup: 'svggroup',
  pattern: 'pattern',
  offset: 'offset',
  line: 'line',
} as const)

/**
 * These strings are compared literally in other modules: 'basicCut' is the default in
 * `customDataObj`, 'pen' has its own stroke handling in itemOperations.ts, and 'score' and
 * 'printThenCut' choose size limits in overSize.ts. Renaming one here means changing those places
 * as well.
 */
export const operationType = namesOf('basicCut', 'wavyCut', 'perforate', 'pen', 'fineFoil', 'mediumFoil', 'boldFoil', 'score', 'deboss', 'engrave', 'printThenCut')

/**
 * Only the names are fixed here; the table does not enforce any order or transition between the
 * states.
 */
export const cutStatusType = namesOf(
  'paperLedFlash',
  'paperIn',
  'paperOut',
  'startLedFlash',
  'findRoute',
  'cutting',
  'pause',
  'finish',
  'completeAll',
  'terminate',
  'cancel',
  'offLedFlash',
  'changeCoordinate',
  'finishSendingCodes',
)

/**
 * 'line' is also a value in `objType` and `offsetCornerType`, so the bare string does not tell
 * which table it came from.
 */
export const svgBasicType = namesOf('line', 'polyline', 'rect', 'circle', 'ellipse', 'polygon')
export const editType = namesOf('shear', 'copy', 'paste')
export const arrangeType = namesOf('sendBack', 'sendFront', 'moveBack', 'moveFront')
export const flipType = namesOf('flipV', 'flipH')
export const alignType = namesOf('alignLeft', 'alignRight', 'center', 'alignTop', 'alignBottom', 'centerH', 'centerV', 'distributeH', 'distributeV')
export const offsetCornerType = namesOf('line', 'curve')
export const fontStyleType = namesOf('normal', 'regular', 'bold', 'boldItalic', 'italic', 'writing')
/**
 * The members look like those of `alignType` but the values differ: `alignLeft` is 'left' here and
 * 'alignLeft' there, so the two tables cannot be swapped.
 */
export const fontAlignType = Object.freeze({ alignLeft: 'left', alignRight: 'right', center: 'center' } as const)
export const fontAdvancedType = namesOf('ungroupLetter', 'ungroupLine', 'ungroupLayer')
export const layerTopControlType = namesOf('group', 'ungroup', 'duplicate', 'delete')
/**
 * The first five strings equal values of `objType`, while 'detach' and 'unflatten' name actions
 * with no item type of their own in that table.
 */
export const layerBottomControlType = namesOf('slice', 'weld', 'attach', 'flatten', 'contour', 'detach', 'unflatten')
export const navigateType = namesOf('back', 'backTolist', 'backToQuality', 'backToImageEdit', 'cancelInChoice', 'cancel', 'continue', 'applyAndcontinue', 'checkout', 'finish')
export const qualityType = namesOf('simple', 'moderate', 'complex')
export const imageEditType = namesOf('wand', 'erase', 'restore', 'crop', 'viewCut')
export const itemType = Object.freeze({
  drawShape: 'OperationType_D',
  cutShape: 'OperationType_C',
  cutPrintShape: 'OperationType_CD',
  printShape: 'OperationType_P',
} as const)
export const fontFamilyFilterType = namesOf('myFont', 'mutilLayer', 'singleLayer', 'writing', 'downloaded')
export const cutCategoryName = namesOf('print', 'pen', 'cut')
export const clickType = namesOf('newProject', 'addText', 'addShape', 'addTemplate', 'addPoject', 'addImg', 'addMyImg')
export const changeTypeWithoutMat = namesOf('changeHeight', 'changeType', 'choiceOnly')
export const headActionType = namesOf('save', 'makeit', 'back2Canvas')
/**
 * `showTopMessage` turns 'pop' into 'warning' before handing it to Element Plus; the other four
 * pass through unchanged.
 */
export const messageType = namesOf('success', 'warning', 'error', 'info', 'pop')
export const languageType = namesOf('label', 'message', 'category', 'language', 'material')
/**
 * The values are strings and not consecutive, `noGrid` being '3', so they cannot be derived from a
 * member's position.
 */
export const canvasGridType = Object.freeze({ fullGrid: '0', partialGrid: '1', noGrid: '3' } as const)
/**
 * `changeUnitBySetting` compares these codes strictly as strings, so a number 0 or 1 would match
 * neither. Going from '0' to '1' multiplies by 2.54: a length of 2 becomes 5.08.
 */
export const unitsType = Object.freeze({ imperial: '0', metric: '1' } as const)
export const savingOfflineType = Object.freeze({ computerOnly: '0', cloudComputer: '1', cloudOnly: '2' } as const)
export const canvasStepType = namesOf('design', 'prepare', 'cut')
export const clipperType = namesOf('union', 'difference', 'intersection')
export const calibrationPageType = namesOf(
  'printFirst',
  'printSecond',
  'printThird',
  'printFourth',
  'printFifth',
  'printSixth',
  'printComplete',
  'printReturn',
  'printFailResult',
)
export const mouseWheelType = namesOf('down', 'up')
/**
 * The value for `win` is 'window', so a comparison with 'win' or 'windows' fails.
 */
export const systemType = Object.freeze({ win: 'window', mac: 'mac' } as const)

/** Prefixes of the workspace's storage keys. */
export const keyList = Object.freeze({
  userInfo: 'userInfo',
  config: 'config',
  image: 'image-',
  project: 'project-',
  font: 'font-',
  parttern: 'parttern-',
  dictionary: 'dictionary-',
  shape: 'shape',
} as const)

/**
 * Names that equal their value come from the spread; the two members after it carry a different
 * one, `shape` being 'drawShape' and `myProjectType` '1'. Later keys win in an object literal, so
 * adding either name to the list above would not change its value.
 */
export const canvasEventType = Object.freeze({
  ...namesOf(
    'zoom',
    'addText',
    'addImg',
    'addTemplate',
    'addHistoryTemplate',
    'loadProject',
    'addProject',
    'makeProject',
    'undo',
    'redo',
    'operation',
    'fillWithColor',
    'fillWithImage',
    'selectAll',
    'align',
    'arrange',
    'edit',
    'flip',
    'offset',
    'delOffset',
    'size',
    'roate',
    'position',
    'sort',
    'saveData',
    'fontFamily',
    'fontStyle',
    'fontSize',
    'letterSpace',
    'lineSpace',
    'txtAlign',
    'curve',
    'advanced',
    'group',
    'ungroup',
    'duplicate',
    'delete',
    'hide',
    'slice',
    'weld',
    'attach',
    'flatten',
    'contour',
    'contourHide',
    'detach',
    'unflatten',
    'choiceTemplate',
    'choice',
    'unchoice',
    'lock',
    'showTextarea',
    'newProject',
    'canvasImages',
    'myProject',
    'project',
    'myTemplate',
    'showShape',
    'myupload',
    'organize',
    'concealNavBar',
    'auditRelease',
    'createNewProject',
    'templateSize',
    'fillTemplateColor',
    'closePanel',
  ),
  shape: 'drawShape',
  myProjectType: '1',
} as const)

export interface ShapeEntry {
  /**
   * Unique within `shapes`, so it can serve as a lookup key.
   */
  id: string
  className: string
}

/**
 * The icon class is stored beside each id because it cannot be built from it: 'square' goes with
 * 'icon-shixinzhengfangxing' and 'dottedline' with 'icon--xuxian', double hyphen included. The
 * freeze covers the array itself, so entries cannot be added, removed or reordered at run time.
 */
export const shapes: readonly ShapeEntry[] = Object.freeze([
  { id: 'square', className: 'icon-shixinzhengfangxing' },
  { id: 'circle', className: 'icon-circle' },
  { id: 'octagon', className: 'icon-tx-fill-babianxing' },
  { id: 'rightangle', className: 'icon-zhijiao-triangle' },
  { id: 'equilateral', className: 'icon-sanjiaoxing' },
  { id: 'heart', className: 'icon-heart' },
  { id: 'prismatic', className: 'icon-tx-fill-lingxing' },
  { id: 'hexagon', className: 'icon-liubianxing2' },
  { id: 'pentagon', className: 'icon-wubianxing' },
  { id: 'star', className: 'icon-star-full' },
  { id: 'ellipse', className: 'icon-tx-fill-tuoyuanxing' },
  { id: 'dottedline', className: 'icon--xuxian' },
])
