/*
 * Lists customers under a search box and reports the tapped row to the parent. The typed text is
 * trimmed and debounced into search, which feeds both a paged server query and a local lookup. The
 * connection picks the source, and rows, isLoading and hasNextPage bring the two into one shape
 * for the markup. Scrolling near the end requests the next server page, and the last requested
 * load state is remembered so that repeated scroll events can be told apart from a new need.
 */
import { useEffect, useRef, useState, type UIEvent } from 'react';
import { IonButton, IonIcon, IonSpinner } from '@ionic/react';
import { personOutline, searchOutline } from 'ionicons/icons';
import { MoneyText } from '../core/controls/MoneyText';
import { listLoadState, shouldLoadMoreOnScroll } from '../core/controls/listRules';
import { remainingScroll } from '../core/controls/dropdownRules';
import { customerSubtitle } from '../core/customers';
import { CREDIT_EPSILON } from '../core/money';
import { useNetworkStatus } from '../core/network/useNetworkStatus';
import { toAmount } from '../core/records/numbers';
import type { Customer } from '../core/records/types';
import { useOrganizationSettings } from '../core/session/useOrganizationSettings';
import { removeStorage } from '../core/storage/storage';
import { useDebounced } from '../signin/useDebounced';
import { useTranslate } from '../text/translator';
import { useLocalCustomers, useServerCustomers } from './useCustomerList';
import './customers.css';

/** An old build kept recently picked customers here; the list now comes from the table and the back-end. */
const RECENT_CUSTOMERS_KEY = 'pos_recent_customers';
/**
 * Typing three letters in quick succession leads to one search after a 300 ms pause, not three.
 */
const SEARCH_DELAY_MS = 300;
/**
 * Handed to shouldLoadMoreOnScroll with the distance left to scroll, so the next page can be
 * requested before the end is reached.
 */
const LOAD_MORE_DISTANCE_PX = 120;

export interface CustomerPickerProps {
  onSelectCustomer: (customer: Customer) => void;
  /**
   * The add button needs this callback as well as the flag below, so leaving it out hides the
   * button even though the flag defaults to true.
   */
  onAddNew?: () => void;
  showInlineAddNewCustomer?: boolean;
}

/** Finds a customer: the back-end's pages while online, the local customers offline. */
export function CustomerPicker({ onSelectCustomer, onAddNew, showInlineAddNewCustomer = true }: CustomerPickerProps) {
  const { t } = useTranslate();
  const { isOnline } = useNetworkStatus();
  const { saleCreditEnabled } = useOrganizationSettings();
  const [text, setText] = useState('');
  // Trimming comes before the delay, so ' ann ' searches for 'ann' and a text of spaces alone
  // counts as no search. The heading and empty message use this value, so they change with the
  // search and not with each key.
  const search = useDebounced(text.trim(), SEARCH_DELAY_MS);
  // Hooks must run on every render, so both sources are always called and the second argument
  // tells each whether it is the one in use.
  const server = useServerCustomers(search, isOnline);
  const local = useLocalCustomers(search, !isOnline);
  // A ref, since remembering a request should not cause a render.
  const lastRequested = useRef<string | null>(null);

  useEffect(() => removeStorage(RECENT_CUSTOMERS_KEY), []);

  const { query } = server;
  const rows = isOnline ? server.rows : (local ?? []);
  // Locally, undefined means the read has not finished, while an empty array is a finished read
  // without matches and shows the empty message. Online, the spinner appears only when there are
  // no rows, so rows already present stay visible.
  const isLoading = isOnline ? query.isPending && rows.length === 0 : local === undefined;
  // False while offline, so scrolling the local list asks for no server page even if the query
  // still knows of one.
  const hasNextPage = isOnline && query.hasNextPage;
  // Built from the row count, the paging flags and the search text, to identify the situation in
  // which a page was requested.
  const loadState = listLoadState(rows.length, hasNextPage, query.isFetchingNextPage, search);

  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    const load = shouldLoadMoreOnScroll({
      hasNextPage,
      isFetchingNextPage: query.isFetchingNextPage,
      canLoadMore: true,
      remaining: remainingScroll(event.currentTarget),
      threshold: LOAD_MORE_DISTANCE_PX,
      state: loadState,
      lastRequestedState: lastRequested.current,
    });
    if (!load) return;
    // Stored before the fetch starts, because more scroll events can arrive before the query's new
    // state is rendered.
    lastRequested.current = loadState;
    void query.fetchNextPage();
  };

  // The amount due shows on a row only with sale credit enabled and a balance above
  // CREDIT_EPSILON, so tiny rounding remainders do not count as debt. The closing line about all
  // customers being loaded is for the online list only and waits until no page is being fetched.
  return (
    <div className="customer-picker">
      <div className="customer-picker__search">
        <IonIcon icon={searchOutline} aria-hidden="true" />
        <input
          type="search"
          value={text}
          placeholder={t('CUSTOMER.search')}
          aria-label={t('CUSTOMER.search')}
          data-testid="customer-search"
          onChange={(event) => setText(event.target.value)}
        />
      </div>
      <div className="customer-picker__heading">{search !== '' ? t('CUSTOMER.searchResults') : t('CUSTOMER.title')}</div>
      <div className="customer-picker__list" onScroll={onScroll} data-testid="customer-list">
        {isLoading ? (
          <div className="customer-status">
            <IonSpinner name="crescent" />
          </div>
        ) : rows.length === 0 ? (
          <div className="customer-status">{search !== '' ? t('CUSTOMER.noResults') : t('CUSTOMER.noCustomers')}</div>
        ) : (
          <>
            {rows.map((customer) => (
              <button
                key={String(customer.id)}
                type="button"
                className="customer-row"
                data-testid="customer-row"
                onClick={() => onSelectCustomer(customer)}
              >
                <span className="customer-row__icon" aria-hidden="true">
                  <IonIcon icon={personOutline} />
                </span>
                <span className="customer-row__text">
                  <span className="customer-row__name">{customer.name}</span>
                  <span className="customer-row__subtitle">{customerSubtitle(customer)}</span>
                </span>
                {saleCreditEnabled && toAmount(customer.credit_balance) > CREDIT_EPSILON && (
                  <span className="customer-row__credit">
                    <MoneyText value={toAmount(customer.credit_balance)} />
                    <span className="customer-row__credit-label">{t('RECEIPT.creditDue')}</span>
                  </span>
                )}
              </button>
            ))}
            {query.isFetchingNextPage && <div className="customer-status customer-status--small">{t('CUSTOMER.loadingMore')}</div>}
            {isOnline && !hasNextPage && !query.isFetchingNextPage && (
              <div className="customer-status customer-status--small">{t('CUSTOMER.allLoaded')}</div>
            )}
          </>
        )}
      </div>
      {showInlineAddNewCustomer && onAddNew && (
        <div className="customer-picker__footer">
          <IonButton expand="block" onClick={onAddNew} data-testid="customer-add-new">
            {t('CUSTOMER.addNew')}
          </IonButton>
        </div>
      )}
    </div>
  );
}
