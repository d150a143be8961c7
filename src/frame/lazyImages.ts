/**
 * Options of the lazy-image directive (`v-lazy`). Pictures load when they come into view of the
 * page's viewport whatever scrolls them there or shows them (a scrolling panel, a popup that
 * opens), which an intersection observer sees and scroll events alone do not.
 */
export const LAZY_IMAGE_OPTIONS = Object.freeze({ lazyComponent: false, observer: true })
