// The cutter's blades with their pressure limits, offset and moving speed.

export interface BladeEntry {
  value: number
  minValue: number
  maxValue: number
  name: string
  offset: number
  movingSpeed: number
}

export const bladeType: Readonly<{ deep: BladeEntry; fine: BladeEntry }> = Object.freeze({
  deep: { value: 2, minValue: 100, maxValue: 1000, name: 'bladettype_Deep', offset: 0.55, movingSpeed: 100 },
  fine: { value: 1, minValue: 100, maxValue: 1000, name: 'bladettype_Fine', offset: 0.55, movingSpeed: 100 },
})
