/*
 * Lets the user choose a branch and hands it to the device page through the session store. The
 * choice is first kept locally and reaches the store only when the footer button is pressed, just
 * before the route changes. The search text goes through a delay into the branch query, whose rows
 * fill the dropdown.
 */
import { useState } from 'react';
import { IonButton, IonContent, IonFooter, IonHeader, IonIcon, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { checkmark, chevronDown, chevronForward, chevronUp, storefrontOutline } from 'ionicons/icons';
import { useHistory } from 'react-router-dom';
import { SearchableList } from '../core/controls';
import { sameId } from '../core/records/ids';
import { useSessionStore } from '../core/session/sessionStore';
import type { Branch } from '../core/records/types';
import { useTranslate } from '../text/translator';
import { useBranches } from './deviceQueries';
import { useDebounced } from './useDebounced';
import './setup.css';

/**
 * Passes the whole branch to onClick, because the page shows its name and address in the closed
 * box and later stores the object itself. The badge and the address line are left out when the
 * branch has none.
 */
export function BranchOption({ branch, isSelected, onClick }: { branch: Branch; isSelected: boolean; onClick: (branch: Branch) => void }) {
  return (
    <button type="button" className={`setup-option${isSelected ? ' setup-option--selected' : ''}`} onClick={() => onClick(branch)}>
      <span className={`setup-check${isSelected ? ' setup-check--on' : ''}`}>{isSelected && <IonIcon icon={checkmark} />}</span>
      <span className="setup-option__text">
        <span className="setup-option__name">
          <span className="setup-option__label">{branch.name}</span>
          {branch.is_main ? <span className="setup-badge">MAIN</span> : null}
        </span>
        {branch.address ? <span className="setup-option__sub">{branch.address}</span> : null}
      </span>
    </button>
  );
}

export function SelectStorePage() {
  const { t } = useTranslate();
  const history = useHistory();
  const stored = useSessionStore((s) => s.selectedBranch);
  // Starts from the branch already in the store, so a returning user can continue at once. After
  // that it is independent: picking another branch and leaving without continuing changes nothing
  // in the store.
  const [chosen, setChosen] = useState<Branch | null>(stored);
  // Toggled by the box and closed by a choice. Toggling does not touch the search text; only
  // choosing a branch clears it.
  const [open, setOpen] = useState(false);
  const [search, setSearch] = useState('');
  // The request follows the delayed text while the input shows each letter at once. Each distinct
  // text has its own cache entry, so a repeated search can show its earlier rows.
  const query = useBranches(useDebounced(search, 400));
  // The data is undefined until a load succeeds, and the list needs an array in that case too.
  const branches = Array.isArray(query.data) ? query.data : [];

  // Only records the choice and resets the dropdown; nothing is stored or navigated yet, so the
  // user can still change their mind.
  const choose = (branch: Branch) => {
    setChosen(branch);
    setOpen(false);
    // Without this the next opening would show only the rows that matched the last search.
    setSearch('');
  };
  const goOn = () => {
    // Repeats the button's disabled condition, and it also tells TypeScript that the branch is not
    // null below.
    if (!chosen) return;
    // Has to come before the navigation: the device page reads the selected branch from the store
    // and sends the user back here when there is none. getState is enough because this is a single
    // write in a handler and needs no subscription.
    useSessionStore.getState().selectBranch(chosen);
    history.push('/select-pos');
  };

  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle>{t('AUTH.selectStore.title')}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div className="setup-column">
          <div className="setup-icon">
            <IonIcon icon={storefrontOutline} />
          </div>
          <h2 className="setup-heading">{t('AUTH.selectStore.heading')}</h2>
          <p className="setup-subtitle">{t('AUTH.selectStore.subtitle')}</p>
          <div className="setup-label">{t('AUTH.selectStore.branch').toUpperCase()}</div>
          <button
            type="button"
            className={`setup-box${open || chosen ? ' setup-box--active' : ''}${open ? ' setup-box--open' : ''}`}
            onClick={() => setOpen((v) => !v)}
            data-testid="branch-box"
          >
            {chosen ? (
              <span className="setup-option__text">
                <span className="setup-option__name">
                  <span className="setup-option__label">{chosen.name}</span>
                  {chosen.is_main ? <span className="setup-badge">{t('AUTH.selectStore.main')}</span> : null}
                </span>
                {chosen.address ? <span className="setup-option__sub">{chosen.address}</span> : null}
              </span>
            ) : (
              <span className="setup-placeholder">{t('AUTH.selectStore.selectBranch')}</span>
            )}
            <IonIcon icon={open ? chevronUp : chevronDown} />
          </button>
          {open && (
            <div className="setup-dropdown">
              <SearchableList<Branch>
                searchValue={search}
                onSearchChange={setSearch}
                searchPlaceholder={t('BRANCH.searchPlaceholder')}
                items={branches}
                keyExtractor={(b) => String(b.id)}
                renderItem={(b) => <BranchOption branch={b} isSelected={sameId(b.id, chosen?.id)} onClick={choose} />}
                isLoading={query.isLoading}
                isError={query.isError}
                errorMessage={t('BRANCH.loadError')}
                emptyMessage={t('MODIFIER.noBranches')}
                hasNextPage={false}
                maxHeight="260px"
              />
            </div>
          )}
        </div>
      </IonContent>
      <IonFooter className="setup-footer">
        <IonButton expand="block" disabled={!chosen} onClick={goOn}>
          {t('AUTH.selectStore.continue')}
          <IonIcon slot="end" icon={chevronForward} />
        </IonButton>
      </IonFooter>
    </IonPage>
  );
}
