// Failures that a route or the model raises; the app turns them into replies of the back-end's shape.

export class HttpError extends Error {
  /**
   * @param {number} status
   * @param {string} message
   * @param {Record<string, string[]>} [errors] field errors, for 422 replies
   */
  constructor(status, message, errors) {
    super(message);
    this.status = status;
    this.errors = errors;
  }

  /** The reply body: `message`, and `errors` when there are field errors. */
  toBody() {
    return this.errors ? { message: this.message, errors: this.errors } : { message: this.message };
  }
}

/**
 * A 422 failure whose `message` is the first field message, with a count of the others, as the
 * back-end words it ("The name field is required. (and 1 more error)").
 * @param {Record<string, string[]>} errors
 */
export function validationError(errors) {
  const messages = Object.values(errors).flat();
  const more = messages.length - 1;
  const message = more > 0 ? `${messages[0]} (and ${more} more error${more > 1 ? 's' : ''})` : messages[0];
  return new HttpError(422, message, errors);
}

/** Throws a 422 when `errors` holds any field. @param {Record<string, string[]>} errors */
export function assertValid(errors) {
  if (Object.keys(errors).length > 0) throw validationError(errors);
}

export const notFound = (what = 'Record') => new HttpError(404, `${what} not found.`);
export const unauthenticated = () => new HttpError(401, 'Unauthenticated.');
export const forbidden = () => new HttpError(403, 'This action is unauthorized.');
