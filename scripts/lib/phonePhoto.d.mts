/** A 1000 px phone photo as a PNG data address; runs in the page. */
export function phonePhotoDataUrl(): string
