/*
 * Lists the saved tickets in two tabs and lets the user load one or delete some after a
 * confirmation. The saved tickets belong to the parent; the dialog holds the tab, the set of
 * selected ids and how many rows are drawn. On each render openTicketsView derives the rows and
 * the selectable ids, and the selection is trimmed to those ids before it is used. Taps in a row
 * come back through memoised callbacks and go on to the parent, whose changed list then flows in
 * again as a prop. Several states are adjusted during render, each behind a condition that turns
 * false once the update is applied.
 */
import { startTransition, useCallback, useEffect, useMemo, useState } from 'react';
import { IonButton, IonContent, IonIcon, IonModal, useIonAlert } from '@ionic/react';
import { close, folderOpenOutline, ticketOutline } from 'ionicons/icons';
import { EmptyState } from '../../core/controls/EmptyState';
import { useSessionStore } from '../../core/session/sessionStore';
import { idText } from '../../core/ticket/lineRules';
import type { SavedTicket } from '../../core/ticket/types';
import { useTranslate } from '../../text/translator';
import { OpenTicketRow } from './OpenTicketRow';
import { isAllSelected, keepSelectable, openTicketsView, toggleAll, toggleOne, type OpenTicketsTab } from './openTicketsRules';
import './openTickets.css';

/** Rows drawn at first, and added each time the end of the drawn rows comes near. */
export const OPEN_TICKETS_BATCH = 30;
/**
 * Margin in pixels around the visible part of the list: the next batch is requested while the end
 * is still this far off, so that scrolling meets rows and not a gap.
 */
const NEAR_END_PX = 400;

/**
 * Loading closes the dialog, deleting leaves it open. The results of these callbacks are not
 * awaited, so the list changes when savedTickets does.
 */
export interface OpenTicketsModalProps {
  isOpen: boolean;
  onClose: () => void;
  savedTickets: readonly SavedTicket[];
  onSelect: (savedTicket: SavedTicket) => void;
  onDelete: (id: string) => void;
  onDeleteMultiple: (ids: string[]) => void;
}

/**
 * One shared empty set: setting it again when it is already the state is no change for React, so a
 * repeated reset costs no further update. It must never be mutated.
 */
const NO_SELECTION: ReadonlySet<string> = new Set();

/** The branch's open tickets, this terminal's own or all: load one, delete one or several (asked first). */
export function OpenTicketsModal({ isOpen, onClose, savedTickets, onSelect, onDelete, onDeleteMultiple }: OpenTicketsModalProps) {
  const { t } = useTranslate();
  const [presentAlert] = useIonAlert();
  const deviceId = useSessionStore((s) => idText(s.selectedDevice?.id));
  const [tab, setTab] = useState<OpenTicketsTab>('mine');
  const [selected, setSelected] = useState<ReadonlySet<string>>(NO_SELECTION);

  // The own tickets feed the count on the "mine" tab, shown holds the rows of the current tab, and
  // selectable holds the ids that may be ticked and deleted.
  const { own, shown, selectable } = openTicketsView(savedTickets, tab, deviceId);
  // Tickets that left the list (a pull, a delete, another tab) leave the selection too.
  const kept = keepSelectable(selected, selectable);
  // The comparison is by identity, so keepSelectable has to return the very same set when nothing
  // drops out. A fresh but equal set on each call would set state on each render and end in
  // React's "too many re-renders" error.
  if (kept !== selected) setSelected(kept);

  // Back to "Mine" with nothing selected whenever the dialog closes.
  const [wasOpen, setWasOpen] = useState(isOpen);
  // Comparing with the previous isOpen during render makes React start over before the children
  // are drawn, so the old tab is not painted first, as it could be with an effect. wasOpen must be
  // updated in the same step, or the condition would hold forever.
  if (wasOpen !== isOpen) {
    setWasOpen(isOpen);
    if (!isOpen) {
      setTab('mine');
      setSelected(NO_SELECTION);
    }
  }

  // Serves the close button, a finished choice and the modal's own dismissal. Closing by button
  // sets isOpen to false, which makes the modal report its dismissal as well, so onClose can run
  // twice for one closing and must bear that.
  const dismiss = useCallback(() => {
    setSelected(NO_SELECTION);
    onClose();
  }, [onClose]);

  const select = useCallback(
    (ticket: SavedTicket) => {
      // The ticket is handed over before the dialog closes, and the closing does not wait for the
      // loading to end.
      onSelect(ticket);
      dismiss();
    },
    [onSelect, dismiss],
  );

  // The updater form reads the current set, so the callback needs no dependencies and keeps one
  // identity; ticking a box therefore gives the memoised rows no new toggle handler.
  const toggle = useCallback((id: string) => setSelected((current) => toggleOne(current, id)), []);

  // The selection is not touched here: once the deleted ticket is gone from savedTickets, the
  // trimming above drops its id too.
  const askDelete = useCallback(
    (ticket: SavedTicket) =>
      void presentAlert({
        header: t('COMMON.delete'),
        message: t('COMMON.deleteConfirmNamed', { name: ticket.name }),
        buttons: [
          { text: t('COMMON.cancel'), role: 'cancel' },
          { text: t('COMMON.delete'), role: 'destructive', handler: () => onDelete(ticket.id) },
        ],
      }),
    [presentAlert, t, onDelete],
  );

  const askDeleteSelected = () => {
    // The ids are copied when the question is asked, so the count in the message and the ids
    // deleted agree even if the selection changes while the alert is up.
    const ids = [...selected];
    void presentAlert({
      header: t('COMMON.delete'),
      message: t('TICKET.deleteSelectedConfirm', { count: ids.length }),
      buttons: [
        { text: t('COMMON.cancel'), role: 'cancel' },
        {
          text: t('COMMON.delete'),
          role: 'destructive',
          // Clears the selection at once, which also hides the bar at the bottom, without waiting
          // for the tickets to leave the list.
          handler: () => {
            onDeleteMultiple(ids);
            setSelected(NO_SELECTION);
          },
        },
      ],
    });
  };

  const { rows: drawnRows, setRoot, setMarker } = useBatches(shown, isOpen);
  const allSelected = isAllSelected(selected, selectable);
  // Each drawn row asks whether its id is selectable; a set answers without scanning the array
  // once per row.
  const selectableIds = useMemo(() => new Set(selectable), [selectable]);

  return (
    <IonModal isOpen={isOpen} onDidDismiss={dismiss} className="open-ticket-modal" data-testid="open-tickets-modal">
      <IonContent scrollY={false}>
        <div className="open-ticket-dialog open-ticket-dialog--list">
          <div className="open-ticket-dialog__header">
            <IonIcon icon={folderOpenOutline} className="open-ticket-dialog__icon" />
            <div className="open-ticket-dialog__heading">
              <h2 className="open-ticket-dialog__title">{t('TICKET.openTickets')}</h2>
              <span className="open-ticket-dialog__count" data-testid="open-tickets-count">
                {t('TICKET.countOf', { visible: shown.length, total: savedTickets.length })}
              </span>
            </div>
            {selectable.length > 0 && (
              <IonButton fill="clear" size="small" onClick={() => setSelected(toggleAll(selected, selectable))} data-testid="open-tickets-select-all">
                {allSelected ? t('TICKET.deselectAll') : t('TICKET.selectAll')}
              </IonButton>
            )}
            <IonButton fill="clear" aria-label={t('TICKET.close')} onClick={dismiss} data-testid="open-tickets-close">
              <IonIcon slot="icon-only" icon={close} />
            </IonButton>
          </div>
          <div className="open-ticket-tabs" role="tablist">
            {(['mine', 'all'] as const).map((name) => (
              <button
                key={name}
                type="button"
                role="tab"
                aria-selected={tab === name}
                className={`open-ticket-tabs__tab${tab === name ? ' open-ticket-tabs__tab--active' : ''}`}
                onClick={() => setTab(name)}
                data-testid={`open-tickets-tab-${name}`}
              >
                {name === 'mine' ? t('TICKET.tabMine') : t('TICKET.tabAll')}
                <span className="open-ticket-tabs__count">{name === 'mine' ? own.length : savedTickets.length}</span>
              </button>
            ))}
          </div>
          <div className="open-ticket-list" ref={setRoot} data-testid="open-tickets-list">
            {shown.length === 0 ? (
              tab === 'mine' && savedTickets.length > 0 ? (
                <EmptyState icon={<IonIcon icon={ticketOutline} />} title={t('TICKET.noTicketsDevice')} description={t('TICKET.switchToAll')} />
              ) : (
                <EmptyState icon={<IonIcon icon={ticketOutline} />} title={t('TICKET.noSavedTickets')} description={t('TICKET.savedHint')} />
              )
            ) : (
              <>
                {drawnRows.map((ticket) => {
                  // Ownership is the same thing as being selectable, so a row never offers a
                  // checkbox or delete button for an id that the selection would drop.
                  const isOwner = selectableIds.has(ticket.id);
                  return (
                    <OpenTicketRow
                      key={ticket.id}
                      ticket={ticket}
                      isOwner={isOwner}
                      isSelected={selected.has(ticket.id)}
                      onToggleSelect={toggle}
                      onSelect={select}
                      onDelete={askDelete}
                    />
                  );
                })}
                {drawnRows.length < shown.length && <div ref={setMarker} className="open-ticket-list__more" aria-hidden="true" />}
              </>
            )}
          </div>
          {selected.size > 0 && (
            <div className="open-ticket-bar" data-testid="open-tickets-bar">
              <span>{t('TICKET.ticketsSelected', { count: selected.size })}</span>
              <IonButton color="danger" onClick={askDeleteSelected} data-testid="open-tickets-delete-selected">
                {t('COMMON.delete')}
              </IonButton>
            </div>
          )}
        </div>
      </IonContent>
    </IonModal>
  );
}

/**
 * The first rows of a long list, growing by a batch whenever the marker after the last drawn row comes
 * within reach of the visible part: opening the list costs the rows one can see, not the whole list.
 */
function useBatches<T>(list: readonly T[], active: boolean) {
  // Counts rows allowed, not rows present, so it may exceed the length of a short list. It is kept
  // when the list changes, for instance on a switch of tabs.
  const [count, setCount] = useState(OPEN_TICKETS_BATCH);
  // The two elements are held in state and not in refs, because they appear only when the modal
  // draws its content; setting state then runs the effect again with the real nodes.
  const [root, setRoot] = useState<HTMLDivElement | null>(null);
  const [marker, setMarker] = useState<HTMLDivElement | null>(null);
  const total = list.length;

  // A closed dialog falls back to the first batch, so the next opening is cheap again. The second
  // condition ends the render loop.
  if (!active && count !== OPEN_TICKETS_BATCH) setCount(OPEN_TICKETS_BATCH);

  // The count is a dependency on purpose. A new observer reports its target once at the start, so
  // if the marker is still within reach after a batch, the next one follows; an old observer would
  // stay silent, as nothing changed for it.
  useEffect(() => {
    if (!marker || typeof IntersectionObserver === 'undefined') return undefined;
    const observer = new IntersectionObserver(
      (entries) => {
        if (!entries.some((entry) => entry.isIntersecting)) return;
        // With 70 tickets the count goes 30, 60, then min(90, 70) = 70. The inner maximum keeps it
        // from falling below one batch when the list is shorter than that. As a transition, the
        // drawing of new rows can be interrupted by more urgent updates.
        startTransition(() => setCount((current) => Math.min(current + OPEN_TICKETS_BATCH, Math.max(total, OPEN_TICKETS_BATCH))));
      },
      { root, rootMargin: `${NEAR_END_PX}px`, threshold: 0.01 },
    );
    observer.observe(marker);
    return () => observer.disconnect();
  }, [marker, root, count, total]);

  return { rows: list.slice(0, count), setRoot, setMarker };
}

export default OpenTicketsModal;
