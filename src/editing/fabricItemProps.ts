/** Properties the editor and its neighbours keep on canvas items. */
export interface DesignItemProps {
  id?: string
  name?: string
  nameCustom?: string
  angleCustom?: number
  xOffsetCustom?: number
  yOffsetCustom?: number
  scaleXCustom?: number
  scaleYCustom?: number
  pltOrigin?: string
  pltGenerate?: string
  isOpenCVGenerate?: boolean
  isFreeDraw?: boolean
  imgType?: string
  gradientAngle?: number
  /** "true" on items read from a project file. */
  isJson?: string | boolean
  /** true on items restored from a history snapshot. */
  isAuto?: boolean
  /** false keeps the eraser off the item. */
  erasable?: boolean
}

declare module 'fabric' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- merges the editor's item properties into the model's class
  interface FabricObject extends DesignItemProps {}
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- the same properties as options of new items
  interface FabricObjectProps extends DesignItemProps {}
  /** Records also carry the fields the board writes after a modification. */
  interface SerializedObjectProps extends DesignItemProps {
    scaledWidth?: number
    scaledHeight?: number
    selectable?: boolean
    hasControls?: boolean
  }
}
