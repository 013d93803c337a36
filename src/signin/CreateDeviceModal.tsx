/*
 * Shows a two-step form that creates a device for a branch: first a name, then a passcode typed
 * twice. The passcode step runs in two modes, 'enter' filling first and 'verify' filling confirm,
 * and the create button opens up only when both hold the same four characters. submit checks
 * everything once more against the schema, sends it, empties the form and hands the new device to
 * the parent. All entries live in this component, so closing has to go through close to wipe them.
 */
import { useEffect, useRef, useState, type FormEvent } from 'react';
import { IonButton, IonButtons, IonContent, IonHeader, IonModal, IonSpinner, IonTitle, IonToolbar } from '@ionic/react';
import type { BranchDevice, Id } from '../core/records/types';
import { FormField, LARGE_INPUT_STYLE } from '../core/controls';
import { readApiFailure } from '../core/api/client';
import { useTranslate } from '../text/translator';
import { PasscodeKeypad, resetPasscodeEntry } from './passcode/PasscodeKeypad';
import { deviceFormSchema, useCreateBranchDevice } from './deviceQueries';

type Mode = 'enter' | 'verify';

export function CreateDeviceModal({
  isOpen,
  onClose,
  branchId,
  onCreated,
}: {
  isOpen: boolean;
  onClose: () => void;
  /**
   * May be missing while the form is open; submit then ends without sending anything.
   */
  branchId: Id | null | undefined;
  /**
   * Called after a successful create. onClose is not called at that point, so hiding the dialog is
   * up to the parent.
   */
  onCreated: (device: BranchDevice) => void;
}) {
  const { t } = useTranslate();
  const create = useCreateBranchDevice();
  const [step, setStep] = useState<'name' | 'passcode'>('name');
  const [mode, setMode] = useState<Mode>('enter');
  const [first, setFirst] = useState('');
  const [confirm, setConfirm] = useState('');
  // Drives both the error look of the keypad and the message below it. It outlasts the emptying of
  // confirm and goes away with the next key.
  const [mismatch, setMismatch] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [name, setName] = useState('');
  const [nameError, setNameError] = useState<string | null>(null);
  const clearTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Stops a pending reset of the confirmation from firing after the component is gone.
  useEffect(() => () => clearTimeout(clearTimer.current), []);

  const resetEntry = () => resetPasscodeEntry(setMode, setFirst, setConfirm, setMismatch);
  const resetAll = () => {
    setName('');
    setNameError(null);
    resetEntry();
    setStep('name');
    setError(null);
  };
  // Runs from the close button and again from onDidDismiss, so onClose can be called twice for one
  // closing and has to bear that.
  const close = () => {
    resetAll();
    onClose();
  };

  const next = () => {
    // Only the name rule is applied, since the passcodes have not been entered yet and the full
    // schema covers them too.
    const parsed = deviceFormSchema.shape.name.safeParse(name);
    if (!parsed.success) {
      setNameError(parsed.error.issues[0]?.message ?? null);
      return;
    }
    setNameError(null);
    setStep('passcode');
  };

  const onFirstComplete = (code: string) => {
    setFirst(code);
    setMismatch(false);
    // The second entry has to start empty, or digits left from an earlier attempt would stand in
    // the keypad.
    setConfirm('');
    setMode('verify');
  };
  const onConfirmChange = (code: string) => {
    setConfirm(code);
    setMismatch(false);
  };
  const onConfirmComplete = (code: string) => {
    // Compares the code passed in, not the confirm state: in this closure confirm still holds the
    // value from before the last key.
    if (code === first) {
      setMismatch(false);
      return;
    }
    // Batched after onConfirmChange cleared it, so it wins: the dots shake, then the code empties itself.
    setMismatch(true);
    // After 600 ms only the second entry is emptied. first and the 'verify' mode stay, so the user
    // repeats just the confirmation, and the mismatch message stays until the next key because
    // onConfirmChange is not involved.
    clearTimer.current = setTimeout(() => setConfirm(''), 600);
  };

  // The length tests matter because two empty entries are equal as well. '1234' twice is
  // confirmed; '1234' against '123' is not.
  const confirmed = first.length === 4 && confirm.length === 4 && first === confirm;
  const canCreate = name.trim() !== '' && confirmed && !create.isPending;

  // The event is missing when the Enter key in the name field calls this directly.
  const submit = async (event?: FormEvent) => {
    event?.preventDefault();
    const parsed = deviceFormSchema.safeParse({ name, passcode: first, confirmPasscode: confirm });
    if (!parsed.success) {
      // A name problem is handled first and ends the attempt, so a passcode mismatch is not looked
      // at until the name is valid.
      const nameIssue = parsed.error.issues.find((i) => i.path[0] === 'name');
      if (nameIssue) {
        setNameError(nameIssue.message);
        return;
      }
      // Sends the user back to the confirmation. Other passcode issues end the attempt without a
      // message of their own.
      if (first !== confirm) {
        setMismatch(true);
        setMode('verify');
      }
      return;
    }
    if (branchId === null || branchId === undefined || branchId === '') return;
    // Removes the message of an earlier failed attempt before the new request starts.
    setError(null);
    try {
      // Sends the values from the parsed result rather than the raw state, so whatever the schema
      // changes in them takes effect. A rejected request lands in the catch below, which keeps the
      // entries for another try.
      const device = await create.mutateAsync({ branch_id: branchId, name: parsed.data.name, passcode: parsed.data.passcode, status: 0 });
      // Emptied before the parent is told, so the passcode is gone from the form and a later
      // opening starts at the name step.
      resetAll();
      onCreated(device);
    } catch (e) {
      const failure = readApiFailure(e);
      // Uses || so that an empty message also falls through to the next text and finally to the
      // translated default.
      setError(failure.message || failure.text || t('AUTH.device.createError'));
    }
  };

  return (
    <IonModal isOpen={isOpen} onDidDismiss={close} initialBreakpoint={1} breakpoints={[0, 1]}>
      <IonHeader>
        <IonToolbar>
          {step === 'passcode' && (
            <IonButtons slot="start">
              <IonButton
                onClick={() => {
                  // Going back clears only the request error. The name and both passcode entries
                  // stay, so returning to the second step finds them as they were.
                  setError(null);
                  setStep('name');
                }}
              >
                {t('AUTH.device.back')}
              </IonButton>
            </IonButtons>
          )}
          <IonTitle>{t('AUTH.device.title')}</IonTitle>
          <IonButtons slot="end">
            <IonButton onClick={close}>{t('AUTH.device.close')}</IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <form className="device-form" onSubmit={submit} noValidate>
          <div className="device-progress">
            <span className="device-progress__bar device-progress__bar--on" />
            <span className={`device-progress__bar${step === 'passcode' ? ' device-progress__bar--on' : ''}`} />
          </div>
          <p className="device-step">{t('AUTH.device.stepIndicator', { current: step === 'name' ? 1 : 2, total: 2 })}</p>
          {step === 'name' ? (
            <>
              <h3>{t('AUTH.device.nameStepTitle')}</h3>
              <FormField label={t('AUTH.device.name')} error={nameError}>
                <input
                  name="device-name"
                  style={LARGE_INPUT_STYLE}
                  autoComplete="off"
                  placeholder={t('AUTH.device.namePlaceholder')}
                  disabled={create.isPending}
                  value={name}
                  onChange={(e) => setName(e.target.value)}
                  onKeyDown={(e) => {
                    if (e.key === 'Enter') {
                      // Without this, Enter would submit the whole form instead of moving to the
                      // passcode step.
                      e.preventDefault();
                      // The next button is disabled for a blank name, so Enter is the way to get
                      // the message: submit finds the name issue and shows it at the field.
                      if (name.trim() === '') void submit();
                      else next();
                    }
                  }}
                />
              </FormField>
              <p className="device-help">{t('AUTH.device.nameHelp')}</p>
              <IonButton expand="block" disabled={name.trim() === ''} onClick={next}>
                {t('AUTH.device.next')}
              </IonButton>
            </>
          ) : (
            <>
              {mode === 'enter' ? (
                <>
                  <h3>{t('AUTH.device.createPasscode')}</h3>
                  <p>{t('AUTH.device.choosePasscode')}</p>
                  <PasscodeKeypad value={first} onChange={setFirst} onComplete={onFirstComplete} />
                </>
              ) : (
                <>
                  <h3>{t('AUTH.device.verifyPasscode')}</h3>
                  <p>{t('AUTH.device.confirmPasscode')}</p>
                  <PasscodeKeypad value={confirm} isError={mismatch} onChange={onConfirmChange} onComplete={onConfirmComplete} />
                </>
              )}
              {mismatch && <p className="device-mismatch">{t('AUTH.device.mismatch')}</p>}
              {confirmed && <p className="device-confirmed">{t('AUTH.device.confirmed')}</p>}
              <IonButton fill="clear" size="small" disabled={create.isPending} onClick={resetEntry}>
                {t('AUTH.device.changePasscode')}
              </IonButton>
              {error && <p className="device-error">{error}</p>}
              {create.isPending && (
                <p className="device-creating">
                  <IonSpinner name="crescent" /> {t('AUTH.device.creating')}
                </p>
              )}
              <IonButton expand="block" type="submit" disabled={!canCreate}>
                {t('AUTH.device.create')}
              </IonButton>
            </>
          )}
        </form>
      </IonContent>
    </IonModal>
  );
}
