// Placeholder until the push handlers land.
export function onReceived(_notification: unknown): void {}
export function onOpened(_openResult: unknown): void {}
export function onIds(_device: unknown): void {}
