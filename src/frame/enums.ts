/** Source kind of an imported path item; the value travels in `imgType` and from the host. */
export enum ImgType {
  LIST = 'LIST',
  FREEDRAW = 'FREEDRAW',
  SELECT_PLT = 'SELECT_PLT',
  SELECT_SVG = 'SELECT_SVG',
  ELEMENT_IMAGE = 'image',
  TAKE_PHOTO = 'TAKE_PHOTO',
}

/** Bus events of the tool bar, the top bar and the test panel. */
export enum ToolEvent {
  SHOW_SAVE_DIALOG = 'SHOW_SAVE_DIALOG',
  TAP_TOOL_BUTTON_BRUSH = 'TAP_TOOL_BUTTON_BRUSH',
  TAP_TOOL_BUTTON_BRUSH_CANCEL = 'TAP_TOOL_BUTTON_BRUSH_CANCEL',
  TAP_TOOL_BUTTON_ERASER = 'TAP_TOOL_BUTTON_ERASER',
  TAP_TOOL_BUTTON_ERASER_CANCEL = 'TAP_TOOL_BUTTON_ERASER_CANCEL',
  TAP_TOOL_LINE_SIZE = 'TAP_TOOL_LINE_SIZE',
  TAP_TOOL_STROKE_COLOR = 'TAP_TOOL_STROKE_COLOR',
  TAP_TEST_PANEL = 'TAP_TEST_PANEL',
  TAP_TEST_PANEL_TOGGLE_OFFSET = 'TAP_TEST_PANEL_TOGGLE_OFFSET',
  TAP_TEST_PANEL_SHARP_ANGLE_OFFSET = 'TAP_TEST_PANEL_SHARP_ANGLE_OFFSET',
  TAP_TEST_PANEL_CLOSE_OFFSET = 'TAP_TEST_PANEL_CLOSE_OFFSET',
  TAP_TEST_PANEL_EPSILON_VALUE = 'TAP_TEST_PANEL_EPSILON_VALUE',
}

export enum BusEvent {
  LAYER_UPDATED = 'layUpdated',
  WORKSPACE_INITIALIZED = 'workspace_initialized',
  TOOLS_ADD_BASE_PLT_ELEMENT = 'TOOLS_ADD_BASE_PLT_ELEMENT',
  BLUETOOTH_LINKED = 'BLUETOOTH_LINKED',
  CANVAS_LOADING_SHOW = 'CANVAS_LOADING_SHOW',
  CANVAS_LOADING_HIDE = 'CANVAS_LOADING_HIDE',
}

export enum SelectionCount {
  EMPTY = '',
  ONE = 'one',
  MULTI = 'multiple',
}

export enum SelectionKind {
  EMPTY = '',
  GROUP = 'group',
  POLYGON = 'polygon',
}

export enum SelectionEvent {
  ONE = 'selectOne',
  MULTI = 'selectMultiple',
  CANCEL = 'selectCancel',
}
