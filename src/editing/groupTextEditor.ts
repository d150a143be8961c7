import {
  ActiveSelection,
  Group,
  type Canvas,
  IText,
  type FabricObject,
  type TPointerEvent,
  type TPointerEventInfo,
} from 'fabric'
import { newUuid } from './ids'
import { objType } from '@/frame/appUtils/vocabularyTables'

/** Kinds of item that count as a text. */
export const TEXT_TYPES: readonly string[] = ['i-text', 'text', 'textbox']

/** The name the board's placement leaves alone: members of a group taken apart keep their places. */
const STAY_IN_PLACE = 'unGroupItem'

type EditableText = IText

function isEditableText(item: FabricObject): item is EditableText {
  return item instanceof IText && item.editable
}

/**
 * In-place editing of texts inside groups. A tap on a group's text takes the group apart and
 * puts the text into editing; when the editing ends the members (with the ids given when the
 * group was taken apart) become one new group at the old group's place. It works through its
 * canvas subscriptions only.
 */
export class GroupTextEditor {
  readonly canvas: Canvas

  constructor(canvas: Canvas) {
    this.canvas = canvas
    this._init()
  }

  _init(): void {
    this.canvas.on('mouse:down', (opt) => this.onPointerDown(opt))
  }

  private onPointerDown(opt: TPointerEventInfo<TPointerEvent>): void {
    const target = opt.target
    if (!target || target.type !== objType.group) return
    const text = this._getGroupTextObj(opt)
    // A plain "text" cannot be edited: tapping it selects the group as any other member does.
    if (!text || !isEditableText(text)) {
      this.canvas.setActiveObject(target)
      return
    }
    if (this.canvas.getActiveObject() !== target) this.canvas.setActiveObject(target)
    this._bedingEditingEvent(text, opt)
    this.canvas.setActiveObject(text)
    text.enterEditing(opt.e)
    text.setCursorByClick(opt.e)
    text.initDelayedCursor(true)
    // The press must not move the focus away from the text's input field.
    if (opt.e.cancelable) opt.e.preventDefault()
    this.canvas.requestRenderAll()
  }

  /** The text member of the tapped group under the pointer, or false. */
  _getGroupTextObj(opt: TPointerEventInfo<TPointerEvent>): FabricObject | false {
    const group = opt.target
    if (!(group instanceof Group)) return false
    // A point of the canvas element; the hit test takes each member through the viewport and
    // the group to the board, so any zoom and pan finds the member that shows there.
    const point = opt.viewportPoint ?? this.canvas.getViewportPoint(opt.e)
    // Members keep the corners they had before the group took them in, or last moved with it.
    const members = group.getObjects()
    for (const member of members) member.setCoords()
    this.canvas.targets = []
    const member = this.canvas.searchPossibleTargets(members, point)
    this.canvas.targets = []
    return member && this.isText(member) ? member : false
  }

  /** Takes the tapped group apart and arranges its regrouping when the text's editing ends. */
  _bedingEditingEvent(text: EditableText, opt: TPointerEventInfo<TPointerEvent>): void {
    if (!opt.target) return
    const { canvas } = this
    const { left, top } = opt.target
    const ids = this._unGroup() ?? []
    const regroup = () => {
      text.off('editing:exited', regroup)
      const items = canvas.getObjects().filter((item) => item.id !== undefined && ids.includes(item.id))
      canvas.remove(...items)
      // Members deleted meanwhile are gone; with none left there is no group to make.
      if (items.length > 0) {
        const group = new Group(items)
        group.set({ left, top })
        group.setCoords()
        group.id = newUuid()
        canvas.add(group)
      }
      canvas.discardActiveObject()
      canvas.requestRenderAll()
    }
    text.on('editing:exited', regroup)
  }

  /** Takes the active group apart into its members, selected together, with new ids. */
  _unGroup(): string[] | undefined {
    const { canvas } = this
    const active = canvas.getActiveObject()
    if (!active) return undefined
    if (!(active instanceof Group) || active instanceof ActiveSelection) return []
    // The press had started a move of the group, which is leaving the canvas.
    canvas.endCurrentTransform()
    canvas.discardActiveObject()
    const members = active.removeAll()
    canvas.remove(active)
    const ids = members.map((member) => (member.id = newUuid()))
    for (const member of members) this.addInPlace(member)
    canvas.setActiveObject(new ActiveSelection(members, { canvas }))
    return ids
  }

  isText(item: FabricObject): boolean {
    return TEXT_TYPES.includes(item.type)
  }

  /**
   * Adds a member where it already is: the board places arriving texts and named items at its
   * corner, but not items named as members of a dissolved group; the member's own name is
   * given back once it is on the board.
   */
  private addInPlace(member: FabricObject): void {
    const ownName = member.nameCustom
    member.nameCustom = STAY_IN_PLACE
    try {
      this.canvas.add(member)
    } finally {
      member.nameCustom = ownName
    }
  }
}
