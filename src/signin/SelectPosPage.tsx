/*
 * Lets the user pick or create a device for the selected branch, claims it, syncs its data and
 * moves on to the passcode screen. SelectPosPage owns the choice, the search text and the claim
 * phase; SelectPosContent draws them and keeps only whether the list is open. Opening the terminal
 * runs in a fixed order: openPos sets the device's status to 1, then runSync fetches the data,
 * then the route changes. A failed claim drops the choice and reloads the list, while a failed
 * sync keeps the claimed device and offers a retry or going on.
 */
import { useEffect, useMemo, useState } from 'react';
import { IonButton, IonContent, IonFooter, IonHeader, IonIcon, IonPage, IonSpinner, IonTitle, IonToolbar, useIonToast } from '@ionic/react';
import { add, checkmark, chevronDown, chevronForward, chevronUp, desktopOutline, phonePortraitOutline } from 'ionicons/icons';
import { useHistory } from 'react-router-dom';
import { SearchableList } from '../core/controls';
import { failureMessage } from '../core/api/client';
import { describeError } from '../core/storage/storage';
import { idText, sameId } from '../core/records/ids';
import { useSessionStore } from '../core/session/sessionStore';
import { syncOfflineData } from '../core/sync';
import type { BranchDevice } from '../core/records/types';
import { useTranslate } from '../text/translator';
import { CreateDeviceModal } from './CreateDeviceModal';
import { passcodeRouteState } from './passcode/deviceHandover';
import { pageRows, useBranchDevices, useUpdateBranchDevice } from './deviceQueries';
import { useHasPermission } from '../core/session/permissions';
import { SyncOverlay } from './SyncOverlay';
import { useDebounced } from './useDebounced';
import './setup.css';

/**
 * Hands back the whole device rather than its id, so the caller can store it as the choice without
 * looking it up again.
 */
export function DeviceOption({ device, isSelected, onClick }: { device: BranchDevice; isSelected: boolean; onClick: (d: BranchDevice) => void }) {
  const { t } = useTranslate();
  return (
    <button type="button" className={`setup-option device-option${isSelected ? ' device-option--selected' : ''}`} onClick={() => onClick(device)}>
      <span className="device-tile">
        <IonIcon icon={desktopOutline} />
      </span>
      <span className="setup-option__text">
        <span className="setup-option__label device-option__name">{device.name}</span>
        <span className="setup-option__sub">
          <span className="green-dot" /> {t('AUTH.selectPos.activeTerminal')}
        </span>
      </span>
      {isSelected && <IonIcon icon={checkmark} className="device-option__check" />}
    </button>
  );
}

interface ContentProps {
  branchName: string;
  /**
   * May be missing from devices, for example when it was held from before or the current search
   * filters it out; that is why it is passed separately.
   */
  localSelected: BranchDevice | null;
  devices: BranchDevice[];
  isLoading: boolean;
  isError: boolean;
  hasNextPage: boolean;
  isFetchingNextPage: boolean;
  fetchNextPage: () => void;
  /**
   * The text as typed. The list itself follows a delayed copy, so for a moment devices can still
   * belong to the previous search.
   */
  deviceSearch: string;
  setDeviceSearch: (text: string) => void;
  onSelect: (device: BranchDevice) => void;
  onCreateClick: () => void;
}

export function SelectPosContent(props: ContentProps) {
  const { t } = useTranslate();
  // Governs the create button and the wording of the empty state; picking a device does not depend
  // on it.
  const canManage = useHasPermission('devices.manage');
  const [open, setOpen] = useState(false);
  const { devices, localSelected, isLoading, isError, deviceSearch, setDeviceSearch } = props;
  // Uses the untrimmed text, so a single space already counts as searching. A search keeps the box
  // on screen where an empty result would otherwise read as a branch without devices.
  const searching = deviceSearch !== '';

  // Null without the permission, so the states below can place it without checking again.
  const createButton = canManage ? (
    <IonButton onClick={props.onCreateClick}>
      <IonIcon slot="start" icon={add} />
      {t('AUTH.selectPos.createDevice')}
    </IonButton>
  ) : null;

  // Exactly one state is drawn, and the order of the tests decides which. The full-area states
  // need a closed list and no search; once the list is open, loading, error and empty results are
  // shown inside it, so the search field does not vanish while the user types.
  let body: React.ReactNode = null;
  if (isLoading && !open && devices.length === 0 && !searching) {
    body = (
      <div className="setup-state">
        <IonSpinner name="crescent" /> {t('AUTH.selectPos.loadingTerminals')}
      </div>
    );
  } else if (!isLoading && !isError && devices.length === 0 && !searching && !open && !localSelected) {
    // Reached only after a successful load without a search and with no device held, so it means
    // the branch has nothing to offer, not that a filter matched nothing.
    body = (
      <div className="setup-empty" data-testid="no-devices">
        <p className="setup-empty__title">{t('AUTH.selectPos.noDevices')}</p>
        {canManage ? (
          <>
            <p>{t('AUTH.selectPos.createFirst')}</p>
            {createButton}
          </>
        ) : (
          <p>{t('AUTH.selectPos.noPermission')}</p>
        )}
      </div>
    );
  } else if (isError && !open && !searching) {
    // Tested before the box, so while the list is closed a load error takes the box's place even
    // if a device is held.
    body = (
      <div className="setup-empty">
        <p className="setup-error">{t('AUTH.selectPos.loadError')}</p>
        {createButton}
      </div>
    );
  } else if (devices.length > 0 || localSelected || open || searching) {
    // A held device with an empty list gives a box that cannot be opened and has no chevron. An
    // open list counts as well, so it can still be closed after a search has left no rows.
    const canOpen = devices.length > 0 || open;
    const toggle = () => {
      if (!canOpen) return;
      // Clears the search on closing, so the next opening starts from the unfiltered list.
      if (open) setDeviceSearch('');
      setOpen(!open);
    };
    body = (
      <>
        <div className="setup-label">{t('AUTH.selectPos.terminal')}</div>
        <button type="button" className={`setup-box${open || localSelected ? ' setup-box--active' : ''}`} onClick={toggle} data-testid="device-box">
          {localSelected ? (
            <span className="setup-option__text">
              <span className="setup-option__label">{localSelected.name}</span>
              <span className="setup-option__sub">
                <span className="green-dot" /> {t('AUTH.selectPos.available')}
              </span>
            </span>
          ) : (
            <span className="setup-placeholder">{t('AUTH.selectPos.selectTerminal')}</span>
          )}
          {canOpen && <IonIcon icon={open ? chevronUp : chevronDown} />}
        </button>
        {open && (
          <div className="setup-dropdown">
            <SearchableList<BranchDevice>
              searchValue={deviceSearch}
              onSearchChange={setDeviceSearch}
              searchPlaceholder={t('AUTH.selectPos.searchDevices')}
              items={devices}
              keyExtractor={(d) => String(d.id)}
              renderItem={(d) => (
                <DeviceOption
                  device={d}
                  isSelected={sameId(d.id, localSelected?.id)}
                  onClick={(picked) => {
                    // The choice goes to the page, while the list closes and the search is cleared
                    // here; otherwise the filter would stay in force behind a closed box.
                    props.onSelect(picked);
                    setOpen(false);
                    setDeviceSearch('');
                  }}
                />
              )}
              isLoading={isLoading}
              isError={isError}
              errorMessage={t('AUTH.selectPos.loadErrorShort')}
              emptyMessage={searching ? t('AUTH.selectPos.noSearchMatch', { query: deviceSearch.trim() }) : t('AUTH.selectPos.noAvailable')}
              hasNextPage={props.hasNextPage}
              isFetchingNextPage={props.isFetchingNextPage}
              onLoadMore={props.fetchNextPage}
              maxHeight="260px"
            />
          </div>
        )}
      </>
    );
  }

  return (
    <div className="setup-column">
      <div className="setup-icon">
        <IonIcon icon={phonePortraitOutline} />
      </div>
      <h2 className="setup-heading">{t('AUTH.selectPos.heading')}</h2>
      <p className="setup-subtitle">
        {t('AUTH.selectPos.availableAt')} <strong>{props.branchName}</strong>
      </p>
      {body}
    </div>
  );
}

/**
 * Moves from idle to claiming to syncing, then back to idle or to sync-failed; a retry goes from
 * sync-failed to syncing again. Progress is null until the sync first reports, and the error text
 * exists only in the failed phase.
 */
type ClaimState = { phase: 'idle' } | { phase: 'claiming' } | { phase: 'syncing'; progress: string | null } | { phase: 'sync-failed'; error: string };

export function SelectPosPage() {
  const { t } = useTranslate();
  const history = useHistory();
  const [present] = useIonToast();
  const branch = useSessionStore((s) => s.selectedBranch);
  const storedDevice = useSessionStore((s) => s.selectedDevice);
  // The device held from before is offered again only in its own branch: the store may have changed since.
  const [chosen, setChosen] = useState<BranchDevice | null>(() => {
    // Compares the ids in the form idText gives them, so 1 and '1' are one branch. A device of
    // branch 1 with branch 2 selected gives null; if either id is undefined, the held device is
    // kept as it is. This runs for the first render only, so later store changes do not alter the
    // choice.
    const deviceBranch = idText(storedDevice?.branch_id);
    const storeBranch = idText(branch?.id);
    return deviceBranch !== undefined && storeBranch !== undefined && deviceBranch !== storeBranch ? null : storedDevice;
  });
  const [search, setSearch] = useState('');
  const [sheetOpen, setSheetOpen] = useState(false);
  const [claim, setClaim] = useState<ClaimState>({ phase: 'idle' });
  // The field shows search at once, while the query key follows this delayed copy, so typing does
  // not start a request for each letter.
  const debounced = useDebounced(search, 400);
  // Asks for devices with status 0; openPos writes status 1 to claim one.
  const query = useBranchDevices(branch?.id, 0, debounced);
  const updateDevice = useUpdateBranchDevice();
  // Joins the loaded pages into one list, in page order. It is empty until the first page arrives,
  // and it is rebuilt only when the query data changes.
  const devices = useMemo(() => (query.data?.pages ?? []).flatMap((p) => pageRows(p)), [query.data]);

  useEffect(() => {
    // Replaces the entry instead of pushing one, so going back does not land here and get
    // redirected again.
    if (!branch) history.replace('/select-store');
  }, [branch, history]);

  // Expects the device to be claimed already. Both openPos and the retry button come here, so a
  // retry repeats the sync without a second claim. It catches its own failures and turns them into
  // the sync-failed phase.
  const runSync = async (device: BranchDevice) => {
    if (!branch) return;
    // On a retry this also takes the previous error off the screen.
    setClaim({ phase: 'syncing', progress: null });
    try {
      await syncOfflineData(String(branch.id), String(device.id), {
        // Turns the counts into the overlay's text: 3 done of 12 becomes "3 / 12".
        onProgress: (done, total) => setClaim({ phase: 'syncing', progress: `${done} / ${total}` }),
      });
      // Reset before leaving: if the page stays mounted behind the next one, a leftover phase
      // would show the overlay and block the button on return.
      setClaim({ phase: 'idle' });
      history.push('/passcode', passcodeRouteState(device));
    } catch (error) {
      console.warn('Sync failed:', describeError(error));
      // The device stays chosen and claimed, so the overlay can offer a retry or going on with it.
      setClaim({ phase: 'sync-failed', error: failureMessage(error, t('COMMON.syncFailed')) });
    }
  };

  const openPos = async () => {
    // The phase test also stops a second press while a claim or sync is under way, not relying on
    // the disabled button alone.
    if (!chosen || !branch || claim.phase !== 'idle') return;
    setClaim({ phase: 'claiming' });
    try {
      // Must succeed before the sync starts; mutateAsync rejects on failure, and the catch below
      // ends the run there.
      await updateDevice.mutateAsync({ id: chosen.id, payload: { status: 1 } });
    } catch (error) {
      // Not claimed: opening the terminal now could leave two terminals working as one device.
      console.warn('Device claim failed:', describeError(error));
      // Takes the overlay down and drops the choice, so the user has to pick again from the list
      // that is being reloaded.
      setClaim({ phase: 'idle' });
      setChosen(null);
      void query.refetch();
      void present({ message: failureMessage(error, t('COMMON.somethingWrong')), duration: 3000, color: 'danger' });
      return;
    }
    // Goes from claiming straight to syncing without passing through idle, so the overlay stays up
    // between the two steps.
    await runSync(chosen);
  };

  // Includes sync-failed: the footer button stays disabled then, and the overlay's own buttons are
  // the way forward.
  const running = claim.phase !== 'idle';
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle>{t('AUTH.selectPos.title')}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <SelectPosContent
          branchName={branch?.name ?? ''}
          localSelected={chosen}
          devices={devices}
          isLoading={query.isLoading}
          isError={query.isError}
          hasNextPage={Boolean(query.hasNextPage)}
          isFetchingNextPage={query.isFetchingNextPage}
          fetchNextPage={() => void query.fetchNextPage()}
          deviceSearch={search}
          setDeviceSearch={setSearch}
          onSelect={setChosen}
          onCreateClick={() => setSheetOpen(true)}
        />
        <CreateDeviceModal
          isOpen={sheetOpen}
          onClose={() => setSheetOpen(false)}
          branchId={branch?.id}
          onCreated={(device) => {
            // The new device is taken as the choice directly, without waiting for it to appear in
            // the list; clearing the search removes a filter that might hide it.
            setChosen(device);
            setSearch('');
            setSheetOpen(false);
          }}
        />
      </IonContent>
      <IonFooter className="setup-footer">
        <IonButton expand="block" disabled={!chosen || running} onClick={() => void openPos()} data-testid="open-pos">
          {running ? (
            t('AUTH.selectPos.syncing')
          ) : (
            <>
              {t('AUTH.selectPos.openPos')}
              <IonIcon slot="end" icon={chevronForward} />
            </>
          )}
        </IonButton>
      </IonFooter>
      {(claim.phase === 'claiming' || claim.phase === 'syncing') && <SyncOverlay progress={claim.phase === 'syncing' ? claim.progress : null} />}
      {claim.phase === 'sync-failed' && chosen && (
        <SyncOverlay
          error={claim.error}
          onRetry={() => void runSync(chosen)}
          onContinue={() => {
            // Goes on without a completed sync. The claim has already succeeded at this point, so
            // only the data may be incomplete.
            setClaim({ phase: 'idle' });
            history.push('/passcode', passcodeRouteState(chosen));
          }}
        />
      )}
    </IonPage>
  );
}
