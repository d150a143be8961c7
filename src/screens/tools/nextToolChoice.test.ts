/*
 * Checks the choice that follows a tap on a drawing tool, together with the event to announce.
 */
import { describe, expect, it } from 'vitest'
import { ToolEvent } from '@/frame/enums'
import { nextToolChoice } from './nextToolChoice'

describe('nextToolChoice', () => {
  // Columns are current tool, tapped tool, next tool and event; an empty string means none
  // selected. Tapping the active tool cancels it.
  it.each([
    ['', 'brush', 'brush', ToolEvent.TAP_TOOL_BUTTON_BRUSH],
    ['brush', 'brush', '', ToolEvent.TAP_TOOL_BUTTON_BRUSH_CANCEL],
    ['brush', 'eraser', 'eraser', ToolEvent.TAP_TOOL_BUTTON_ERASER],
    ['eraser', 'eraser', '', ToolEvent.TAP_TOOL_BUTTON_ERASER_CANCEL],
    ['eraser', 'brush', 'brush', ToolEvent.TAP_TOOL_BUTTON_BRUSH],
  ] as const)('from %j a tap on %s selects %j and announces %s', (current, tool, selectTool, event) => {
    expect(nextToolChoice(current, tool)).toEqual({ selectTool, event })
  })
})
