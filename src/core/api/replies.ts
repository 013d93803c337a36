// The edge where the back-end's replies enter the terminal. A reply that drives stored data is checked
// here before anything of it is kept: ids and numbers are read as leniently as the rest of the app reads
// them (7 or "7", 12.5 or "12.50"), fields the check does not know are kept as they came, so nothing the
// back-end sends is lost, and what cannot be read is refused rather than stored.

import { z } from 'zod/mini';
import { toNumber } from '../records/numbers';
import type { LoginResult, PosGridLayout, User } from '../records/types';
import { unwrapBody } from './client';

// The checks' own messages (a record where a text came, ...) are in English in the logs, as the checks
// of the rest of the app give them.
z.config(z.locales.en());

/** A reply that cannot be what was asked for; its message names the fields at fault, never their values. */
export class MalformedReplyError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'MalformedReplyError';
  }
}

/** A 2xx reply that says the back-end did not do what was asked; its message is the back-end's. */
export class ReplyRefusedError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ReplyRefusedError';
  }
}

const missingOr = (what: string) => (issue: { input: unknown }) => (issue.input === undefined ? 'missing' : what);

/** A record's id: a non-blank text or a finite number. */
export const replyId = z.union([z.string().check(z.refine((s) => s.trim() !== '', { error: 'not an id' })), z.number()], {
  error: missingOr('not an id'),
});

/** An id that may be left out: also null or the empty text, which the app reads as no id. */
export const optionalReplyId = z.nullish(z.union([replyId, z.literal('')], { error: 'not an id' }));

const readableNumber = (value: number | string) =>
  (typeof value === 'string' && value.trim() === '') || toNumber(value) !== null;

/** A number, a numeric text or the empty text (which the app reads as no amount); may be left out. */
export const replyNumber = z.nullish(
  z.union([z.number(), z.string()], { error: 'not a number' }).check(z.refine(readableNumber, { error: 'not a number' })),
);

/** A text the app shows, which may come as a number; may be left out. */
export const replyText = z.nullish(z.union([z.string(), z.number()], { error: 'not a text' }));

/** A flag as true/false, 1/0 or their text forms; may be left out. */
export const replyFlag = z.nullish(z.union([z.boolean(), z.number(), z.string()], { error: 'not a flag' }));

/** A list of `item` that may be left out. */
export function replyList<T extends z.core.$ZodType>(item: T) {
  return z.nullish(z.array(item, { error: 'not a list' }));
}

/**
 * `schema`'s check with its result typed as the app's record `T`: the check is the lenient reading of
 * that record, so what passes it is what the app takes for a `T`.
 */
export function asRecord<T>(schema: z.core.$ZodType): z.ZodMiniType<T> {
  return z.pipe(schema, z.custom<T>());
}

/**
 * The same check for a caller that keeps the input itself once it passes: objects check their known
 * fields and leave out copying the others, which is most of a loose check's work on a wide row. What
 * it accepts and the faults it names are those of `schema`; its output holds the known fields only.
 */
export function checkOnly(schema: z.core.$ZodType): z.core.$ZodType {
  const def = schema._zod.def as z.core.$ZodTypeDef & Record<string, unknown>;
  // `mergeDefs` keeps an object's shape unread; spreading the definition would resolve it.
  const withParts = (parts: Record<string, unknown>) => (schema as z.ZodMiniType).clone(z.core.util.mergeDefs(def, parts) as typeof def);
  switch (def.type) {
    case 'object': {
      const shape: Record<string, z.core.$ZodType> = {};
      for (const [key, field] of Object.entries(def.shape as Record<string, z.core.$ZodType>)) shape[key] = checkOnly(field);
      return withParts({ shape, catchall: undefined });
    }
    case 'optional':
    case 'nullable':
      return withParts({ innerType: checkOnly(def.innerType as z.core.$ZodType) });
    case 'array':
      return withParts({ element: checkOnly(def.element as z.core.$ZodType) });
    case 'pipe':
      return withParts({ in: checkOnly(def.in as z.core.$ZodType), out: checkOnly(def.out as z.core.$ZodType) });
    default:
      return schema;
  }
}

/** The fields at fault, for a log line: their paths and what was wrong, never the values sent. */
export function describeIssues(error: z.core.$ZodError, limit = 3): string {
  const parts = error.issues
    .slice(0, limit)
    .map((issue) => `${issue.path.length > 0 ? issue.path.map(String).join('.') : 'the reply'}: ${issue.message}`);
  if (error.issues.length > limit) parts.push(`and ${error.issues.length - limit} more`);
  return parts.join('; ');
}

/** The reply as `schema` reads it; throws a MalformedReplyError that names `what` and the fields at fault. */
export function parseReply<S extends z.core.$ZodType>(schema: S, body: unknown, what: string): z.output<S> {
  const parsed = z.safeParse(schema, body);
  if (parsed.success) return parsed.data;
  throw new MalformedReplyError(`${what} does not fit: ${describeIssues(parsed.error)}`);
}

const refusal = z.looseObject({ success: z.union([z.literal(false), z.literal('false')]), message: z.unknown() });

/** The back-end's reason when a reply body says `success: false` (the empty text when it gives none); else null. */
export function refusalOf(body: unknown): string | null {
  const parsed = refusal.safeParse(body);
  if (!parsed.success) return null;
  return typeof parsed.data.message === 'string' ? parsed.data.message : '';
}

/**
 * The payload of a reply the back-end accepted. A 2xx that says `success: false` has done nothing, so it
 * rejects with the back-end's message (else `fallback`) instead of passing its payload on.
 */
export async function unwrapAccepted(request: Promise<unknown>, fallback: string): Promise<unknown> {
  const body = await request;
  const reason = refusalOf(body);
  if (reason !== null) throw new ReplyRefusedError(reason !== '' ? reason : fallback);
  return unwrapBody(body);
}

const organizationReply = z.nullish(
  z.looseObject({ id: optionalReplyId, name: replyText, payment_sign: replyText, currency_symbol: replyText }),
);

const organizationLimitsReply = z.nullish(
  z.looseObject({
    sale_credit_enabled: replyFlag,
    allow_negative_stock: replyFlag,
    negative_stock_alerts_enabled: replyFlag,
    customer_points_percent: replyNumber,
  }),
);

/**
 * The signed-in user as the terminal keeps it: name and e-mail as text, as the stored user is read back.
 * Its permissions are not checked here; their reader takes only the names it can read.
 */
export const userReply = asRecord<User>(
  z.looseObject({
    id: replyId,
    name: z.nullish(z.string()),
    email: z.nullish(z.string()),
    organization_id: optionalReplyId,
    organization: organizationReply,
    organization_limits: organizationLimitsReply,
  }),
);

/** A sign-in reply: the API token and the signed-in user. */
export const loginReply = asRecord<LoginResult>(z.looseObject({ token: z.string().check(z.minLength(1, { error: 'missing' })), user: userReply }));

/** A branch's grid layout: its pages and what each page's slots hold. */
export const gridLayoutReply = asRecord<PosGridLayout>(
  z.looseObject({
    branch_id: optionalReplyId,
    pages: replyList(z.looseObject({ id: replyId, name: replyText, itemCount: replyNumber })),
    // An empty mapping may come as an empty list.
    slot_mapping: z.nullish(z.union([z.record(z.string(), z.unknown()), z.array(z.unknown())], { error: 'not a mapping' })),
    slot_keys: z.nullish(z.string()),
  }),
);
