/** One console line saying that a step ran. */
export function logExecuted(name: string): void {
  console.log(`${name}执行了`)
}
