import { ToolEvent } from '@/frame/enums'

export type FreeDrawTool = 'brush' | 'eraser'

const ON_EVENT: Record<FreeDrawTool, ToolEvent> = {
  brush: ToolEvent.TAP_TOOL_BUTTON_BRUSH,
  eraser: ToolEvent.TAP_TOOL_BUTTON_ERASER,
}

const OFF_EVENT: Record<FreeDrawTool, ToolEvent> = {
  brush: ToolEvent.TAP_TOOL_BUTTON_BRUSH_CANCEL,
  eraser: ToolEvent.TAP_TOOL_BUTTON_ERASER_CANCEL,
}

/**
 * A tap on a drawing tool's button: the same tool again switches it off, any other tool
 * switches straight to it (the Home screen's own switch drops the old tool, so no cancel of
 * the old tool is announced).
 */
export function nextToolChoice(current: string, tool: FreeDrawTool): { selectTool: FreeDrawTool | ''; event: ToolEvent } {
  return current === tool ? { selectTool: '', event: OFF_EVENT[tool] } : { selectTool: tool, event: ON_EVENT[tool] }
}
