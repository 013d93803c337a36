// How the sign-in and sign-up forms place their messages: the first one per field.

/** The first message of each field among a validation's issues. */
export function firstIssueByField(issues: readonly { path: readonly PropertyKey[]; message: string }[]): Record<string, string> {
  const out: Record<string, string> = {};
  for (const issue of issues) {
    const field = String(issue.path[0] ?? '');
    if (field && !(field in out)) out[field] = issue.message;
  }
  return out;
}

/** The first text message of each of `fields` in a 422 reply's `errors`; other fields and non-texts are dropped. */
export function replyErrorsFor<F extends string>(errors: Record<string, unknown> | null | undefined, fields: readonly F[]): Partial<Record<F, string>> {
  const out: Partial<Record<F, string>> = {};
  for (const [field, value] of Object.entries(errors ?? {})) {
    if (!(fields as readonly string[]).includes(field)) continue;
    const message = Array.isArray(value) ? value[0] : value;
    if (typeof message === 'string') out[field as F] = message;
  }
  return out;
}
