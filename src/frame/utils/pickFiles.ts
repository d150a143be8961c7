export interface PickFilesOptions {
  /** File-type filter of the dialog, e.g. "image/*" or ".svg". */
  accept: string
  multiple: boolean
}

/**
 * Opens the platform's file dialog. The promise resolves with the chosen files when the dialog
 * reports a choice; a dialog closed without one settles nothing.
 */
export function pickFiles({ accept, multiple }: PickFilesOptions): Promise<FileList> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = accept
    input.multiple = multiple
    input.addEventListener('change', () => {
      if (input.files && input.files.length > 0) resolve(input.files)
    })
    input.click()
  })
}
