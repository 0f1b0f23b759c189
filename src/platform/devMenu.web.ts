// A browser has no developer menu.
export function addDevMenuItem(_title: string, _handler: () => void): void {}
