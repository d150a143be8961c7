import type { InjectionKey } from 'vue'
import type { ImageProcessing } from '@/cutting/imageWorker/imageProcessing'

/** Where the contour page gets its image processing from; by default the image worker. */
export const IMAGE_PROCESSING_KEY: InjectionKey<() => Promise<ImageProcessing>> = Symbol('image processing')
