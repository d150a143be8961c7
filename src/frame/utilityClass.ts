/** Type names of the design vocabulary; the editor reads `group` to recognise a group. */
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
})

/** Vocabulary tables of the design workspace; one instance lives with the page. */
export class AppUtils {
  readonly objType = objType
}

export const appUtils = new AppUtils()
