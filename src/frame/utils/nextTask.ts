/** Settles in a later task of the page, so that the work after it runs apart from the work before. */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0))
}
