// On the phone the system's splash screen stands in until the app draws: there is no frame of ours.
export function keepFirstFrameWave(): void {}
export function dropFirstFrame(): void {}
