/** Screen pixels kept clear between a control and the canvas's edges, and between the tooltip and the delete handle. */
export const SCREEN_MARGIN = 4

/** The delete handle's icon is drawn this many screen pixels wide and high. */
export const DELETE_ICON_SIZE = 36
