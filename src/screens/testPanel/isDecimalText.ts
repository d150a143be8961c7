/**
 * Whether a tuning field may hold the text: the empty text (it counts as 0) or a plain
 * decimal number without sign or exponent, also while it is being typed ("0."). A dot alone,
 * a comma, letters or spaces never reach the cut.
 */
export function isDecimalText(text: string): boolean {
  return text === '' || /^(\d+\.?\d*|\.\d+)$/.test(text)
}
