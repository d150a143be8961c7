/** The host's question "is a side menu open?": only the property and layer popups count. */
export function slideMenuStateText(propertyOpen: boolean, layerOpen: boolean): string {
  return JSON.stringify({ name: 'isSlideMenuShow', isSlideShow: propertyOpen || layerOpen })
}
