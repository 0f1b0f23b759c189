// A page is not woken in the background; while it is open the app checks on its own.
export function defineBackgroundCheck(_work: () => Promise<void>): void {}

export async function startBackgroundCheck(): Promise<void> {}

export async function stopBackgroundCheck(): Promise<void> {}
