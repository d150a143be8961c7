export { readFileAsDataUrl } from './readFileAsDataUrl'
export {
  preloadTextFonts,
  textFontFamilies,
  ALWAYS_AVAILABLE_FAMILIES,
  FONT_WAIT_TIMEOUT_MS,
  type FamilyWaiter,
  type PreloadTextFontsOptions,
} from './preloadTextFonts'
export { pickFiles, type PickFilesOptions } from './pickFiles'
export { loadImageElement } from './loadImageElement'
export { copyTextToClipboard, COPY_SUCCESS_TEXT, COPY_FAILURE_TEXT, type CopyTextOptions } from './copyTextToClipboard'
export { logExecuted } from './logExecuted'
export { isRepeatedClick } from './isRepeatedClick'
export { isUserObject, BOARD_OBJECT_IDS } from './isUserObject'
export { pointDistance, type Point } from './pointDistance'
export { safeFileName, DEFAULT_FILE_NAME } from './safeFileName'
export { downFile } from './downFile'
export { debounce, DEBOUNCE_WAIT_MS } from './debounce'
