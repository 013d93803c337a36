// The shells answer a call they cannot serve with a rejection whose code is "UNIMPLEMENTED" (the
// Capacitor convention); the web forms of the facilities answer the same way, so callers test one code.

/** An error saying the facility `name` cannot do `what` here, with the shells' "UNIMPLEMENTED" code. */
export function notSupported(name: string, what: string): Error & { code: 'UNIMPLEMENTED' } {
  return Object.assign(new Error(`${name}: ${what} is not supported in this runtime`), { code: 'UNIMPLEMENTED' as const });
}

/** True when the unimplemented-plugin rejection of the shell is what came back. */
export function isUnimplemented(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as { code?: unknown }).code === 'UNIMPLEMENTED';
}
