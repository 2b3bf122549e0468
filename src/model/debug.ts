// Trace points of the app. They print nothing: traces could carry personal data.
export function debug(_message: unknown): void {}

export function debugWarn(_message: unknown): void {}
