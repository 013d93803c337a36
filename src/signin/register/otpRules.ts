export const OTP_LENGTH = 6;
export const RESEND_COUNTDOWN_S = 60;

/**
 * The boxes after box `index` changed to `value`, and where the focus goes (null: it stays), or null
 * when the change is refused. A value of more than one character is a pasted code (or a second digit
 * in the first box): its first six characters fill the boxes from the first one on.
 */
export function applyOtpChange(boxes: readonly string[], index: number, value: string): { boxes: string[]; focus: number | null } | null {
  if (!/^\d*$/.test(value)) return null;
  const next = [...boxes];
  if (value.length > 1) {
    const chars = value.slice(0, OTP_LENGTH).split('');
    chars.forEach((c, i) => {
      next[i] = c;
    });
    return { boxes: next, focus: Math.min(chars.length, OTP_LENGTH - 1) };
  }
  next[index] = value;
  return { boxes: next, focus: value !== '' && index < OTP_LENGTH - 1 ? index + 1 : null };
}

const CHECK_FAILED = 'Verification failed. Please try again.';

/**
 * The text of a failed code check. A 422 with field errors gives its first field's message (a 422
 * whose errors say nothing gives the fixed text); otherwise the reply's message, else the error's own.
 */
export function otpFailureText(status: number | null, body: unknown, errorText: string): string {
  const reply = body && typeof body === 'object' ? (body as { message?: unknown; errors?: unknown }) : {};
  if (status === 422 && reply.errors && typeof reply.errors === 'object') {
    const first = Object.values(reply.errors as Record<string, unknown>)[0];
    const value = Array.isArray(first) ? first[0] : first;
    return typeof value === 'string' && value !== '' ? value : CHECK_FAILED;
  }
  if (typeof reply.message === 'string' && reply.message !== '') return reply.message;
  return errorText || CHECK_FAILED;
}
