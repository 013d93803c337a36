/** A printing failure whose message is written for the cashier and shown word for word. */
export class PrinterUserError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'PrinterUserError';
  }
}

/**
 * The failure as a `PrinterUserError`: one already is kept; an error or plugin rejection with a message
 * keeps that message; a non-blank text is the message; anything else gets the fallback.
 */
export function toPrinterUserError(failure: unknown, fallback = 'USB print failed.'): PrinterUserError {
  if (failure instanceof PrinterUserError) return failure;
  const message = failureMessage(failure);
  return new PrinterUserError(message ?? fallback, { cause: failure });
}

/** The failure's own message (an error's, a plugin rejection's, or a non-blank text), or null. */
export function failureMessage(failure: unknown): string | null {
  if (typeof failure === 'string') return failure.trim() !== '' ? failure : null;
  if (typeof failure === 'object' && failure !== null) {
    const message = (failure as { message?: unknown }).message;
    if (typeof message === 'string' && message.trim() !== '') return message;
  }
  return null;
}
