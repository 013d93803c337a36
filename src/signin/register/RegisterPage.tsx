/*
 * Runs the sign-up of an organization as a wizard whose steps share one component's state:
 * organization, choice of method, account details for email, and branch. Each submit handler
 * validates locally and starts its request only when that passes. The organization's reply is kept
 * as the registration, which the later steps draw on. The Google path goes straight on to the
 * branch step, while the email path comes back from the code screen through history state. The
 * field components at the end keep no values of their own and report changes to their parent.
 */
import { useEffect, useMemo, useState, type FormEvent, type ReactNode } from 'react';
import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonPage,
  IonSpinner,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { arrowBackOutline, checkmarkCircle, ellipseOutline, mailOutline } from 'ionicons/icons';
import { useQuery } from '@tanstack/react-query';
import { Redirect, useHistory, useLocation } from 'react-router-dom';
import { FormField, FormSection, INPUT_STYLE, SearchableDropdown } from '../../core/controls';
import { useToast } from '../../core/controls/useToast';
import { isRegistrationAvailable } from '../../core/config/platformFlags';
import { useTranslate } from '../../text/translator';
import { getLocations } from '../api';
import { GoogleSignInButton, GoogleUnavailableNote, isGoogleSignInAvailable, type GoogleProfile } from '../google';
import { getGoogleDisplayName } from '../google/googleRules';
import { firstIssueByField, replyErrorsFor } from '../formErrors';
import { LanguageToggle, RecaptchaNotice } from '../LanguageToggle';
import { PasswordInput } from '../PasswordInput';
import {
  DATE_FORMAT_OPTIONS,
  PASSWORD_RULES,
  TIME_FORMAT_OPTIONS,
  accountFormSchema,
  branchFormSchema,
  organizationFormSchema,
  organizationName,
  type AccountData,
  type BranchType,
  type Location,
  type RegistrationData,
  type WizardStep,
} from './registerRules';
import { useCompleteRegistration, useRegisterOrganization, useSendOtp, type AccountValues, type OrganizationValues } from './useRegister';
import '../signin.css';
import './register.css';

/**
 * Message by field name. One map serves all steps, and the organization and account forms both
 * read errors.name, so it has to be emptied on a step change or a message would turn up under the
 * other form's field.
 */
type Errors = Record<string, string>;

/**
 * Typed over WizardStep, so a newly added step does not compile until it has a title key here.
 */
const STEP_TITLES: Record<WizardStep, string> = {
  organization: 'AUTH.register.orgDetails',
  choose: 'AUTH.register.createAccount',
  account: 'AUTH.register.accountDetails',
  branch: 'AUTH.register.branchDetails',
};

/**
 * Handed to replyErrorsFor with a refused reply. The names are the keys under which the
 * organization form looks up its messages, so both must change together.
 */
const ORGANIZATION_FIELDS = ['name', 'location_id', 'date_format', 'time_format'] as const;
const ACCOUNT_FIELDS = ['name', 'email', 'password', 'password_confirmation'] as const;

/** The wizard's records handed back by the code screen, when the history entry holds both. */
function returnedFromCode(state: unknown): { registrationData: RegistrationData; accountData: AccountData } | null {
  // History state is untyped and may be undefined or null. The two records are tested for presence
  // only, not for their shape, and any step other than 'branch' gives null.
  const s = state as { step?: unknown; registrationData?: RegistrationData; accountData?: AccountData } | null | undefined;
  return s && s.step === 'branch' && s.registrationData && s.accountData ? { registrationData: s.registrationData, accountData: s.accountData } : null;
}

/**
 * The gate is a component of its own so that the early return does not skip hooks: the wizard's
 * hooks, including its locations query, run only once the wizard is rendered.
 */
export function RegisterPage() {
  if (!isRegistrationAvailable()) return <Redirect to="/login" />;
  return <RegisterWizard />;
}

/**
 * The values of all the forms live here, above the forms themselves, so they survive going back a
 * step and the moments when a spinner takes a form's place.
 */
function RegisterWizard() {
  const { t } = useTranslate();
  const toast = useToast();
  const history = useHistory();
  const location = useLocation();
  const [step, setStep] = useState<WizardStep>('organization');
  const [registration, setRegistration] = useState<RegistrationData | null>(null);
  // Stays null until a Google profile is accepted or the code screen hands its record back;
  // submitting the account form does not set it.
  const [account, setAccount] = useState<AccountData | null>(null);
  // An empty location_id means no country has been picked yet. The two formats start with a
  // valid-looking choice, so the name and the country are what the user has to fill in.
  const [org, setOrg] = useState<OrganizationValues>({ name: '', location_id: '', date_format: 'dd/MM/yyyy', time_format: '12' });
  const [accountValues, setAccountValues] = useState<AccountValues>({ name: '', email: '', password: '', password_confirmation: '' });
  const [branchName, setBranchName] = useState('');
  const [branchTypeId, setBranchTypeId] = useState<number | null>(null);
  const [errors, setErrors] = useState<Errors>({});

  // The code screen's hand-back is taken once per history entry, while drawing, so that the branch
  // step shows at once; then the entry is replaced without it, and a reload starts afresh.
  const returned = returnedFromCode(location.state);
  // Setting state while drawing makes React draw again at once. Remembering the entry's key ends
  // that: on the second pass location.key equals takenKey and the block is skipped. Without the
  // comparison the component would redraw without end.
  const [takenKey, setTakenKey] = useState<string | undefined>(undefined);
  if (returned && location.key !== takenKey) {
    setTakenKey(location.key);
    setRegistration(returned.registrationData);
    setAccount(returned.accountData);
    setStep('branch');
    setErrors({});
  }
  // returnedFromCode builds a new object on each call, so the effect depends on this boolean
  // instead. With the object as a dependency it would run after every draw that still sees the
  // hand-back.
  const handedBack = returned !== null;
  useEffect(() => {
    if (handedBack) history.replace('/register');
  }, [handedBack, history]);

  // Requested as soon as the wizard opens, since the first step needs it. Until the data is there,
  // the country field gets an empty list.
  const locations = useQuery({ queryKey: ['locations'], queryFn: getLocations });
  // The success callback need not clear the errors, because submitOrganization emptied them before
  // sending. It keeps the reply before moving on, as the next step takes its token from it.
  const registerOrganization = useRegisterOrganization(
    (data) => {
      setRegistration(data);
      setStep('choose');
    },
    (reply) => setErrors(replyErrorsFor(reply, ORGANIZATION_FIELDS) as Errors),
  );
  // The mutation itself carries only the email. The registration and the account values are
  // offered as functions, which the hook can call when it needs them.
  const sendOtp = useSendOtp(
    () => registration,
    () => accountValues,
    (reply) => setErrors(replyErrorsFor(reply, ACCOUNT_FIELDS) as Errors),
  );
  const complete = useCompleteRegistration();
  // One flag for three requests: whichever is pending, the current form is replaced by the
  // spinner, so it cannot be submitted a second time meanwhile.
  const busy = registerOrganization.isPending || sendOtp.isPending || complete.isPending;

  // The three schemas are built from t, so a new t, for example after a language change, gives new
  // schemas, while ordinary redraws while typing reuse the old ones.
  const orgSchema = useMemo(() => organizationFormSchema(t), [t]);
  const accountSchema = useMemo(() => accountFormSchema(t), [t]);
  const branchSchema = useMemo(() => branchFormSchema(t), [t]);
  const orgName = organizationName(registration) ?? t('AUTH.register.yourBusiness');

  // For moves made by the user or by an accepted Google profile. It drops the messages but leaves
  // the typed values, so returning to a step shows them again.
  const goTo = (next: WizardStep) => {
    setErrors({});
    setStep(next);
  };

  const submitOrganization = (event: FormEvent) => {
    event.preventDefault();
    // On failure the messages are shown and nothing is sent. On success only the name is taken
    // from the parsed result; the country and the formats go out as they are held in org.
    const parsed = orgSchema.safeParse(org);
    if (!parsed.success) return setErrors(firstIssueByField(parsed.error.issues));
    setErrors({});
    registerOrganization.mutate({ ...org, name: parsed.data.name });
  };

  const takeGoogleProfile = (profile: GoogleProfile) => {
    // Checked before the profile is stored. Without a token the account stays as it was and the
    // wizard remains on the choice step, with a toast as the only effect.
    if (!registration?.registration_token) {
      toast({ message: t('AUTH.register.missingToken'), duration: 3000, color: 'danger' });
      return;
    }
    // The Google path needs no emailed code here, so the account record is complete at once and
    // the branch step follows directly.
    setAccount({ method: 'google', google_id: profile.google_id, email: profile.email, name: getGoogleDisplayName(profile), id_token: profile.id_token });
    goTo('branch');
  };

  const submitAccount = (event: FormEvent) => {
    event.preventDefault();
    const parsed = accountSchema.safeParse(accountValues);
    // An early return keeps a code from being requested for details that do not pass the form's
    // own rules.
    if (!parsed.success) return setErrors(firstIssueByField(parsed.error.issues));
    setErrors({});
    sendOtp.mutate(parsed.data.email);
  };

  const submitBranch = (event: FormEvent) => {
    event.preventDefault();
    // An unpicked type is held as null but passed as undefined, so the schema sees a missing
    // value. The parsed result is what goes out below, which also rules null out for its type.
    const parsed = branchSchema.safeParse({ branch_name: branchName, branch_type_id: branchTypeId ?? undefined });
    if (!parsed.success) return setErrors(firstIssueByField(parsed.error.issues));
    setErrors({});
    // The step alone does not prove to the compiler that both records are there; this guard does,
    // and turns a missing one into a toast instead of a request.
    if (!registration || !account) {
      toast({ message: t('AUTH.register.missingToken'), duration: 3000, color: 'danger' });
      return;
    }
    complete.mutate({ registrationData: registration, accountData: account, branchName: parsed.data.branch_name, branchTypeId: parsed.data.branch_type_id });
  };

  // The way back depends on how the account was made. After an email sign-up it runs branch,
  // account, choose, organization; after Google it skips the account form and runs branch, choose,
  // organization. Null on the first step makes the header show Ionic's back button, which falls
  // back to /login.
  const back = step === 'choose' ? 'organization' : step === 'account' ? 'choose' : step === 'branch' ? (account?.method === 'email' ? 'account' : 'choose') : null;
  const signInLine = (
    <p className="signin-register">
      {t('AUTH.register.haveAccount')}{' '}
      <a
        href="/login"
        onClick={(event) => {
          // Following the link normally would load the page anew; the router push changes the
          // route inside the running app.
          event.preventDefault();
          history.push('/login');
        }}
      >
        {t('AUTH.register.signIn')}
      </a>
    </p>
  );

  let content: ReactNode;
  if (step === 'organization') {
    content = (
      <>
        <FormSection>
          <form onSubmit={submitOrganization} noValidate className="signin-form" data-testid="organization-form">
            <FormField label={t('AUTH.register.orgName')} error={errors.name}>
              <input
                name="name"
                style={INPUT_STYLE}
                placeholder={t('AUTH.register.orgNamePlaceholder')}
                value={org.name}
                onChange={(e) => setOrg({ ...org, name: e.target.value })}
              />
            </FormField>
            <CountryCurrencyField locations={locations.data ?? []} value={org.location_id} error={errors.location_id} onChange={(id) => setOrg({ ...org, location_id: id })} />
            <FormField label={t('AUTH.register.dateFormat')} error={errors.date_format}>
              <SearchableDropdown
                className="register-date-format"
                value={org.date_format}
                placeholder={t('AUTH.register.dateFormat')}
                options={DATE_FORMAT_OPTIONS}
                onChange={(id) => setOrg({ ...org, date_format: id })}
              />
            </FormField>
            <FormField label={t('AUTH.register.timeFormat')} error={errors.time_format}>
              <SearchableDropdown
                className="register-time-format"
                value={org.time_format}
                placeholder={t('AUTH.register.timeFormat')}
                options={TIME_FORMAT_OPTIONS.map((o) => ({ id: o.id, label: t(o.labelKey) }))}
                onChange={(id) => setOrg({ ...org, time_format: id })}
              />
            </FormField>
            <IonButton type="submit" expand="block" className="signin-submit">
              {t('AUTH.register.continue')}
            </IonButton>
          </form>
        </FormSection>
        {signInLine}
      </>
    );
  } else if (step === 'choose') {
    // The Google button gets the registration's token, or null when there is none. Where Google
    // sign-in is not available, a note takes its place and the email button remains as the way on.
    content = (
      <>
        <FormSection title={t('AUTH.register.createForBusiness', { name: orgName })}>
          <div className="signin-google-slot">
            {isGoogleSignInAvailable() ? (
              <GoogleSignInButton intent="signup" registrationToken={registration?.registration_token ?? null} onProfile={takeGoogleProfile} />
            ) : (
              <GoogleUnavailableNote />
            )}
          </div>
          <div className="signin-divider">
            <span>{t('AUTH.or', 'Or')}</span>
          </div>
          <IonButton fill="outline" expand="block" className="register-email-button" onClick={() => goTo('account')}>
            <IonIcon slot="start" icon={mailOutline} />
            {t('AUTH.register.signUpEmail')}
          </IonButton>
        </FormSection>
        {signInLine}
      </>
    );
  } else if (step === 'account') {
    content = (
      <FormSection title={t('AUTH.register.credentialsFor', { name: orgName })}>
        <form onSubmit={submitAccount} noValidate className="signin-form" data-testid="account-form">
          <FormField label={t('AUTH.register.fullName')} error={errors.name}>
            <input
              name="name"
              autoComplete="name"
              style={INPUT_STYLE}
              placeholder={t('AUTH.register.fullNamePlaceholder')}
              value={accountValues.name}
              onChange={(e) => setAccountValues({ ...accountValues, name: e.target.value })}
            />
          </FormField>
          <FormField label={t('AUTH.register.emailAddress')} error={errors.email}>
            <input
              name="email"
              type="email"
              autoComplete="email"
              style={INPUT_STYLE}
              placeholder={t('AUTH.register.emailPlaceholder')}
              value={accountValues.email}
              onChange={(e) => setAccountValues({ ...accountValues, email: e.target.value })}
            />
          </FormField>
          <RegisterPasswordField value={accountValues.password} error={errors.password} onChange={(password) => setAccountValues({ ...accountValues, password })} />
          <ConfirmPasswordField
            value={accountValues.password_confirmation}
            error={errors.password_confirmation}
            onChange={(password_confirmation) => setAccountValues({ ...accountValues, password_confirmation })}
          />
          <IonButton type="submit" expand="block" className="signin-submit">
            {t('AUTH.register.continue')}
          </IonButton>
        </form>
      </FormSection>
    );
  } else {
    // The remaining step is 'branch'. Its list of types comes with the registration, so it is
    // empty when there is no registration or the reply named none.
    content = (
      <FormSection title={t('AUTH.register.branchFor', { name: orgName })}>
        <form onSubmit={submitBranch} noValidate className="signin-form" data-testid="branch-form">
          <FormField label={t('AUTH.register.branchName')} error={errors.branch_name}>
            <input
              name="branch_name"
              style={INPUT_STYLE}
              placeholder={t('AUTH.register.branchNamePlaceholder')}
              value={branchName}
              onChange={(e) => setBranchName(e.target.value)}
            />
          </FormField>
          <BranchTypeField types={registration?.branch_types ?? []} value={branchTypeId} error={errors.branch_type_id} onChange={setBranchTypeId} />
          <IonButton type="submit" expand="block" className="signin-submit">
            {t('AUTH.register.completeRegistration')}
          </IonButton>
        </form>
      </FormSection>
    );
  }

  // The spinner replaces the form only; the header with its back button stays in place, as does
  // the notice below.
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            {back ? (
              <IonButton onClick={() => goTo(back)} aria-label={t('COMMON.goBack')} data-testid="wizard-back">
                <IonIcon slot="icon-only" icon={arrowBackOutline} />
              </IonButton>
            ) : (
              <IonBackButton defaultHref="/login" />
            )}
          </IonButtons>
          <IonTitle>{t(STEP_TITLES[step])}</IonTitle>
          <IonButtons slot="end">
            <LanguageToggle />
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div className="signin-column" data-testid={`register-step-${step}`}>
          {busy ? (
            <div className="register-busy">
              <IonSpinner name="crescent" />
            </div>
          ) : (
            content
          )}
          <RecaptchaNotice />
        </div>
      </IonContent>
    </IonPage>
  );
}

/**
 * Offers the locations as one searchable choice of country and currency, and reports the picked
 * location's id.
 */
export function CountryCurrencyField({
  locations,
  value,
  error,
  onChange,
}: {
  locations: readonly Location[];
  value: string | number;
  error?: string;
  onChange: (id: string | number) => void;
}) {
  const { t } = useTranslate();
  // A location with the code "EUR" and the sign "€" reads "Name — EUR €". A missing code or sign
  // becomes empty text, so the label never shows "null" or "undefined".
  const options = useMemo(
    () => locations.map((l) => ({ id: l.id, label: `${l.name} — ${l.code ?? ''} ${l.payment_sign ?? ''}` })),
    [locations],
  );
  return (
    <FormField label={t('AUTH.register.countryCurrency')} error={error}>
      <SearchableDropdown
        className="register-location"
        value={value === '' ? null : value}
        placeholder={t('AUTH.register.selectCountry')}
        options={options}
        preserveOrder
        onChange={onChange}
      />
    </FormField>
  );
}

/**
 * Shows each password rule with a mark for whether the given text meets it. It only displays:
 * submission is decided by the account schema, not here.
 */
export function PasswordRules({ password }: { password: string }) {
  const { t } = useTranslate();
  return (
    <div className="password-rules" data-testid="password-rules">
      <div className="password-rules__title">{t('AUTH.register.passwordRulesTitle')}</div>
      <ul>
        {PASSWORD_RULES.map((rule) => {
          // Evaluated anew on each draw, so the marks follow the typing. The result sets the
          // class, the icon and data-met together, which keeps the three in agreement.
          const met = rule.met(password);
          return (
            <li key={rule.key} className={met ? 'password-rules__met' : 'password-rules__unmet'} data-met={met}>
              <IonIcon icon={met ? checkmarkCircle : ellipseOutline} aria-hidden />
              <span>{t(rule.textKey)}</span>
            </li>
          );
        })}
      </ul>
    </div>
  );
}

/**
 * Places the rule list under the input and feeds both from the same value, so the marks always
 * refer to what is in the field.
 */
export function RegisterPasswordField({ value, error, onChange }: { value: string; error?: string; onChange: (value: string) => void }) {
  const { t } = useTranslate();
  return (
    <FormField label={t('AUTH.register.password')} error={error}>
      <PasswordInput name="password" autoComplete="new-password" placeholder={t('AUTH.register.passwordPlaceholder')} value={value} onChange={onChange} />
      <PasswordRules password={value} />
    </FormField>
  );
}

/**
 * Has no comparison of its own: a mismatch can only show through the error passed in, which the
 * wizard fills from its validation or from a refused reply.
 */
export function ConfirmPasswordField({ value, error, onChange }: { value: string; error?: string; onChange: (value: string) => void }) {
  const { t } = useTranslate();
  return (
    <FormField label={t('AUTH.register.confirmPassword')} error={error}>
      <PasswordInput
        name="password_confirmation"
        autoComplete="new-password"
        placeholder={t('AUTH.register.confirmPlaceholder')}
        value={value}
        onChange={onChange}
      />
    </FormField>
  );
}

/**
 * Translates between the number or null held by the wizard and the strings of a select element.
 * The id 3 is shown as "3" and comes back through Number as 3, while null maps to the empty,
 * disabled placeholder option, which the user cannot pick again after choosing a type.
 */
export function BranchTypeField({
  types,
  value,
  error,
  onChange,
}: {
  types: readonly BranchType[];
  value: number | null;
  error?: string;
  onChange: (id: number | null) => void;
}) {
  const { t } = useTranslate();
  return (
    <FormField label={t('AUTH.register.branchType')} error={error}>
      <select
        name="branch_type_id"
        style={INPUT_STYLE}
        value={value === null ? '' : String(value)}
        onChange={(e) => onChange(e.target.value === '' ? null : Number(e.target.value))}
      >
        <option value="" disabled>
          {t('AUTH.register.selectBranchType')}
        </option>
        {types.map((type) => (
          <option key={type.id} value={String(type.id)}>
            {type.name}
          </option>
        ))}
      </select>
    </FormField>
  );
}
