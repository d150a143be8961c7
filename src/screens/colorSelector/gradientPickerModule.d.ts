declare module 'vue3-color-gradient-picker' {
  import type { DefineComponent } from 'vue'
  /** The gradient picker; reports through the `on…Change` function properties. */
  export const ColorPicker: DefineComponent<Record<string, unknown>, object, unknown>
}
