/**
 * Reads content back through an in-memory file: "text" gives it as UTF-8 text, "base64" as a
 * data URL. The read completes in a later turn, after the caller's handler has returned.
 */
export function readTextViaFile(content: string, mode: 'text' | 'base64' = 'base64'): Promise<string> {
  return new Promise((resolve, reject) => {
    const file = new File([content], 'content.txt', { type: 'text/plain' })
    const reader = new FileReader()
    reader.onload = () => resolve(String(reader.result ?? ''))
    reader.onerror = () => reject(reader.error ?? new Error('the content could not be read back'))
    if (mode === 'text') reader.readAsText(file, 'utf-8')
    else reader.readAsDataURL(file)
  })
}
