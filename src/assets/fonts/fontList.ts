import { FONT_PREVIEW_BASE_URL } from '@/frame/settings'
import typefaces from './typefaces.json'

export interface FontEntry {
  name: string
  fontFamily: string
}

export interface Typeface {
  family: string
  /** Folder of its preview picture and name of its face sheet. */
  slug: string
  /** The @fontsource package whose files the family is drawn with. */
  package: string
  weight: number
  preview: boolean
}

export const TYPEFACES: readonly Typeface[] = typefaces

/** The typefaces offered for text, in the order the typeface select shows them. */
export const FONT_LIST: readonly FontEntry[] = TYPEFACES.map((t) => ({ name: t.family, fontFamily: t.family }))

/** Preview picture of each entry of `FONT_LIST` (same index); "" for the two without one. */
export const FONT_PREVIEW_URLS: readonly string[] = TYPEFACES.map((t) =>
  t.preview ? `${FONT_PREVIEW_BASE_URL}/static/font/${t.slug}/font.svg` : '',
)
