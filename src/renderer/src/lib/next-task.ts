/** Lets the page take its next task (a tap, a frame) before going on: long start-up work goes in such slices. */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => window.setTimeout(resolve, 0));
}
