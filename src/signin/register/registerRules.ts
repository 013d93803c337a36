import { z } from 'zod/mini';
import type { Translate } from '../../text/translator';
import type { Id } from '../../core/records/types';

export type WizardStep = 'organization' | 'choose' | 'account' | 'branch';

export interface Location {
  id: Id;
  name: string;
  code?: string;
  payment_sign?: string;
}

export interface BranchType {
  id: number;
  name: string;
}

export interface RegistrationData {
  registration_token: string;
  organization?: { name?: string };
  branch_types: BranchType[];
}

/**
 * The account the wizard will create. The e-mail form carries no password: that stays in memory
 * (`signupSecrets`) so that it never enters the browser's history.
 */
export type AccountData =
  | { method: 'email'; name: string; email: string; otp_verification_token: string }
  | { method: 'google'; google_id: string; email: string; name: string; id_token: string };

export const DATE_FORMAT_OPTIONS = [
  { id: 'dd/MM/yyyy', label: 'DD/MM/YYYY  (19/06/2026)' },
  { id: 'MM/dd/yyyy', label: 'MM/DD/YYYY  (06/19/2026)' },
  { id: 'yyyy-MM-dd', label: 'YYYY-MM-DD  (2026-06-19)' },
  { id: 'dd-MM-yyyy', label: 'DD-MM-YYYY  (19-06-2026)' },
  { id: 'dd.MM.yyyy', label: 'DD.MM.YYYY  (19.06.2026)' },
] as const;
export type DateFormatId = (typeof DATE_FORMAT_OPTIONS)[number]['id'];

export const TIME_FORMAT_OPTIONS = [
  { id: '12', labelKey: 'AUTH.register.timeFormat12' },
  { id: '24', labelKey: 'AUTH.register.timeFormat24' },
] as const;
export type TimeFormatId = (typeof TIME_FORMAT_OPTIONS)[number]['id'];

const DATE_FORMAT_IDS = DATE_FORMAT_OPTIONS.map((o) => o.id) as [DateFormatId, ...DateFormatId[]];

/** The organisation form's rules, with messages in the current language. */
export function organizationFormSchema(t: Translate) {
  return z.object({
    name: z.string().check(z.minLength(1, t('AUTH.error.organization_name_required')), z.maxLength(255)),
    // Location ids come as the back-end sends them; the rule is only that one was chosen.
    location_id: z.pipe(
      z.transform((value: unknown) => (value === null || value === undefined ? '' : String(value))),
      z.string().check(z.minLength(1, t('AUTH.error.country_currency_required'))),
    ),
    date_format: z.enum(DATE_FORMAT_IDS),
    time_format: z.enum(['12', '24']),
  });
}

/** The account form's rules, with messages in the current language. */
export function accountFormSchema(t: Translate) {
  return z
    .object({
      name: z.string().check(z.minLength(1, t('AUTH.error.name_required')), z.maxLength(255)),
      email: z.string().check(z.minLength(1, t('AUTH.error.email_required')), z.email(t('AUTH.error.email_invalid'))),
      password: z
        .string()
        .check(
          z.minLength(8, t('AUTH.error.password_min')),
          z.regex(/[a-z]/, t('AUTH.error.password_lowercase')),
          z.regex(/[A-Z]/, t('AUTH.error.password_uppercase')),
          z.regex(/[0-9]/, t('AUTH.error.password_number')),
        ),
      password_confirmation: z.string(),
    })
    .check(
      z.refine((v) => v.password === v.password_confirmation, {
        message: t('AUTH.error.password_mismatch'),
        path: ['password_confirmation'],
        // Shown even while another field is still wrong.
        when: (payload) => typeof (payload.value as { password_confirmation?: unknown })?.password_confirmation === 'string',
      }),
    );
}

/** The branch form's rules, with messages in the current language. */
export function branchFormSchema(t: Translate) {
  return z.object({
    branch_name: z.string().check(z.trim(), z.minLength(1, t('AUTH.error.branch_name_required')), z.maxLength(255)),
    branch_type_id: z.number(t('AUTH.error.branch_type_required')),
  });
}

export type PasswordRuleKey = 'min' | 'lower' | 'upper' | 'number';

export const PASSWORD_RULES: readonly { key: PasswordRuleKey; textKey: string; met: (password: string) => boolean }[] = [
  { key: 'min', textKey: 'AUTH.register.passwordRuleMin', met: (p) => p.length >= 8 },
  { key: 'lower', textKey: 'AUTH.register.passwordRuleLower', met: (p) => /[a-z]/.test(p) },
  { key: 'upper', textKey: 'AUTH.register.passwordRuleUpper', met: (p) => /[A-Z]/.test(p) },
  { key: 'number', textKey: 'AUTH.register.passwordRuleNumber', met: (p) => /[0-9]/.test(p) },
];

/** The keys of the password rules that `password` meets, in the checklist's order. */
export function metPasswordRules(password: string): PasswordRuleKey[] {
  return PASSWORD_RULES.filter((rule) => rule.met(password)).map((rule) => rule.key);
}

/** The organisation's name for the step titles, or null when it has none. */
export function organizationName(data: RegistrationData | null): string | null {
  const name = data?.organization?.name?.trim();
  return name ? name : null;
}
