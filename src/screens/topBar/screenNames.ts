/** Screen names carried in bridge messages; the host may log them and the page never reads them back. */
export const TOP_BAR_SCREEN_NAME = 'HomeTopAction'
export const HOME_SCREEN_NAME = 'HomeView'
