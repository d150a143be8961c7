// The five text-box templates of the material repository, each in one of the app's typefaces
// (src/assets/fonts/typefaces.json). Records carry only what a text box of the canvas model
// reads; the reader fills in the rest, and the app gives each added box its own id.

const base = {
  type: 'textbox',
  version: '6.9.1',
  originX: 'left',
  originY: 'top',
  left: 0,
  top: 0,
  fontWeight: 'normal',
  fontStyle: 'normal',
  lineHeight: 1.16,
  charSpacing: 0,
  underline: false,
  linethrough: false,
  overline: false,
  stroke: null,
  strokeWidth: 1,
  scaleX: 1,
  scaleY: 1,
  angle: 0,
  opacity: 1,
  backgroundColor: '',
  textBackgroundColor: '',
  splitByGrapheme: false,
  styles: [],
}

export const TEMPLATES = [
  { text: 'Happy Birthday', fontFamily: '站酷快乐体', fontSize: 64, width: 460, textAlign: 'center', fill: '#F57274' },
  { text: '生日快乐', fontFamily: '庞门正道标题体', fontSize: 96, width: 420, textAlign: 'center', fill: '#421ABF', charSpacing: 120 },
  { text: 'Merry Christmas', fontFamily: '方正楷体简体', fontSize: 66, width: 480, textAlign: 'center', fill: '#306E12' },
  { text: '新年快乐\nHappy New Year', fontFamily: '站酷酷黑体', fontSize: 58, width: 440, textAlign: 'center', fill: '#DB2299', lineHeight: 1.3 },
  { text: 'LOVE 爱', fontFamily: '方正黑体简体', fontSize: 90, width: 400, textAlign: 'center', fill: '#131BEC', underline: true },
]

/** The records of "font-tmpl/1.json" … "font-tmpl/5.json", in that order. */
export function templateRecords() {
  return TEMPLATES.map((template) => ({ ...base, ...template }))
}
