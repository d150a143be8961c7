/** The workspace's per-item record: what an item is cut with and how it is listed. */
export interface CustomData {
  /**
   * `name` and `objType` come from the caller of `customDataObj`; each other field starts at the
   * default written there.
   */
  name: string
  isSelected: boolean
  isVisible: boolean
  id: string
  parentSelected: boolean
  groupId: string
  objType: string
  /**
   * Other routines branch on this string: `loopChangeProperty` leaves the stroke of a 'pen' item
   * alone, and `limitsFor` picks smaller limits for 'printThenCut' and 'score'.
   */
  operation: string
  fontFamilyName: string
  fontFamilyFrom: string
  fontstyle: string
  fontExist: boolean
  fontId: string
  fontContent: string
  productId: string
  productName: string
  orderId: string
  orderNum: number
  isProduct: boolean
  imgsrc: string
  subId: number
  icon: unknown
  color: string
  contourPath: string
  hideContour: string
  combineIds: string
  roateDegree: number
}

/**
 * Returns a new object on each call, so changing one item's record never touches another's. No
 * field of `CustomData` is optional, so a field added there must get a default here too.
 */
export function customDataObj(objType: string, name: string): CustomData {
  return {
    name,
    isSelected: false,
    isVisible: true,
    id: '',
    parentSelected: false,
    groupId: '',
    objType,
    operation: 'basicCut',
    fontFamilyName: 'Arial',
    fontFamilyFrom: 'system',
    fontstyle: '',
    fontExist: true,
    fontId: '',
    fontContent: 't',
    productId: '',
    productName: '',
    orderId: '',
    orderNum: 0,
    isProduct: false,
    imgsrc: '',
    subId: 0,
    icon: null,
    color: '',
    contourPath: '',
    hideContour: '',
    combineIds: '',
    roateDegree: 0,
  }
}
