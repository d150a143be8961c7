/**
 * Loads a picture into an image element appended to the page body and resolves with it once
 * loaded; the caller removes it after use. A picture that cannot be loaded rejects the promise
 * and its element is removed at once.
 */
export function loadImageElement(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = document.createElement('img')
    image.onload = () => resolve(image)
    image.onerror = () => {
      image.remove()
      reject(new Error(`the picture could not be loaded: ${src.slice(0, 64)}`))
    }
    image.src = src
    document.body.appendChild(image)
  })
}
