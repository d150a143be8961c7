export interface StripScroll {
  scrollLeft: number
  clientWidth: number
  scrollWidth: number
}

/** Room left before the strip's end within which the right arrow counts as reached. */
const END_SLACK_PX = 10

/** Which edge arrows the bottom strip shows after a scroll. */
export function edgeArrows({ scrollLeft, clientWidth, scrollWidth }: StripScroll): { left: boolean; right: boolean } {
  return {
    left: scrollLeft !== 0,
    right: !(scrollLeft + clientWidth >= scrollWidth - END_SLACK_PX),
  }
}
