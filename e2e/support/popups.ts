import type { Page } from 'playwright'

/** Opens the property popup from the bottom bar and waits until it has slid in. */
export async function openPropertyPopup(page: Page): Promise<void> {
  await page.locator('[data-menu="operate"]').tap()
  await page.locator('.home__property-popup').waitFor({ state: 'visible' })
  // the popup slides in; taps land once it stands
  await page.waitForTimeout(400)
}

/** Closes the open popup by a tap on the dimmed board beside it, and waits until no dimming is left. */
export async function closePopup(page: Page): Promise<void> {
  const popup = (await page.locator('.van-popup:visible').last().boundingBox())!
  // A side popup from the left covers the corner the tap would go to.
  const x = popup.x > 10 || popup.y > 10 ? 5 : popup.x + popup.width + 5
  await page.locator('.van-overlay:visible').last().tap({ position: { x, y: 5 } })
  await page.waitForFunction(() => ![...document.querySelectorAll('.van-overlay')].some((o) => (o as HTMLElement).checkVisibility()))
}

/**
 * The Home screen builds the material panels in a left column it never displays. A run shows
 * that column as a strip over the bottom of the screen, so the panels are used as a user would
 * use them if they were shown: pictures load as they scroll into view, taps and drags add items.
 */
export async function showMaterialPanels(page: Page): Promise<void> {
  await page.addStyleTag({
    content: `.home__left-panels { display: block !important; position: fixed; left: 0; right: 0; bottom: 0; width: auto !important;
      height: 300px; overflow-y: auto; background: #fff; z-index: 3000; border-top: 1px solid #ccc; }
      .home__left-panels > div { display: block !important; }`,
  })
}
