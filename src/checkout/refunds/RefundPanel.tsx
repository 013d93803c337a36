/*
 * Lays out the refund of one sale from the state that useRefundPanel returns; selection, totals,
 * locking and sending all live in that hook. A tap on a line changes the hook's selection, and the
 * new quantities and amounts come back on the next render. The confirm button only asks: the call
 * to submit sits in the alert's button. Narrow windows get a list with a bar below it, wide ones
 * get two panes, and the quantity editor and the alert are shared by both.
 */
import { IonAlert, IonButton, IonContent, IonIcon, IonModal, IonSpinner } from '@ionic/react';
import { arrowBack, arrowForward, timeOutline } from 'ionicons/icons';
import { AppHeader } from '../../core/controls';
import { round3 } from '../../core/money/amounts';
import type { PaymentMethod } from '../../core/records/types';
import { getSaleNumber } from '../../core/sale/receipt';
import { formatKs } from '../../core/money';
import { useTranslate } from '../../text/translator';
import { useNarrowWindow } from '../useNarrowWindow';
import { RefundLineButton, RefundLineItem } from './RefundLines';
import { RefundQuantityEditor } from './RefundQuantityEditor';
import { useRefundPanel, type RefundPanelInput, type RefundPanelState } from './useRefundPanel';
import './refunds.css';

/** Narrower windows show the refund as one list with a bottom bar. */
export const REFUND_TWO_PANE_MIN_WIDTH = 768;

/** The panel's state input (open flag, sale, methods, products and the three callbacks), and where it sits. */
export type RefundPanelProps = RefundPanelInput & { mode?: 'modal' | 'page' };

/**
 * Option values are text, so method ids are turned into text to match panel.methodId. The first
 * option is a disabled caption: it can be shown while nothing is chosen, but not picked. The
 * choice is frozen while sending and while an unanswered attempt is kept, since that attempt
 * already has its method.
 */
function MethodSelect({ panel, methods }: { panel: RefundPanelState; methods: readonly PaymentMethod[] }) {
  const { t } = useTranslate();
  return (
    <select
      className="refund-method"
      value={panel.methodId}
      disabled={panel.submitting || panel.locked}
      onChange={(event) => panel.setMethodId(event.target.value)}
      aria-label={t('REFUND.refundTo')}
      data-testid="refund-method"
    >
      <option value="" disabled>
        {t('REFUND.refundTo')}
      </option>
      {methods.map((method) => (
        <option key={String(method.id)} value={String(method.id)}>
          {method.name}
        </option>
      ))}
    </select>
  );
}

/**
 * Used in the narrow bar, the wide right pane and the wide retry bar. It follows canConfirm and
 * not the locked flag, so that a kept attempt can still be sent again while the lines and the
 * method are frozen.
 */
function ConfirmButton({ panel }: { panel: RefundPanelState }) {
  const { t } = useTranslate();
  return (
    <IonButton className="refund-confirm" color="danger" disabled={!panel.canConfirm} onClick={panel.askConfirm} data-testid="refund-confirm">
      {panel.submitting ? <IonSpinner name="crescent" /> : t('REFUND.refundAmount', { amount: formatKs(panel.refundTotal) })}
    </IonButton>
  );
}

/** The refund screen of a sale: pick lines and quantities, a method, confirm; as a modal or as a page. */
export function RefundPanel({ isOpen, mode = 'modal', sale, paymentMethods, products, onClose, onSuccess, onError }: RefundPanelProps) {
  const { t } = useTranslate();
  const narrow = useNarrowWindow(REFUND_TWO_PANE_MIN_WIDTH);
  const panel = useRefundPanel({ isOpen, sale, paymentMethods, products, onClose, onSuccess, onError });
  // The wide body is built on each render, even when it is not shown, so this needs a value
  // without a sale too.
  const ref = sale ? getSaleNumber(sale) : '';
  // Freezes the lines and the method, not the confirm button: what is sent after an unanswered
  // attempt is that same attempt, so changing the selection would have no effect on it.
  const disabled = panel.submitting || panel.locked;
  const hasLines = panel.lines.length > 0;

  // Kept from just before it is sent: the notice is for an attempt that is no longer under way.
  const pendingBanner = panel.locked && !panel.submitting && (
    <div className="refund-pending" role="status" data-testid="refund-pending">
      <IonIcon icon={timeOutline} aria-hidden="true" />
      <span>{t('REFUND.pendingAttempt')}</span>
    </div>
  );

  // The layout name goes along with the tap, so the hook can treat a tap on the list differently
  // from one on the wide receipt. Unticking has its own callback and clears the line whatever its
  // quantity.
  const narrowBody = (
    <div className="refund-list">
      {panel.lines.map((line) => (
        <RefundLineItem
          key={line.saleItemId}
          line={line}
          selectedQty={panel.selectedQty(line)}
          amount={panel.lineAmount(line)}
          disabled={disabled}
          onTap={() => panel.tap(line, 'narrow')}
          onUntick={() => panel.unselect(line)}
        />
      ))}
    </div>
  );

  // The left pane shows all refundable lines, the right one those with a quantity above 0. With
  // croissants at 1 and espresso at 0, both stand on the left and only the croissants on the
  // right, where a tap takes them out again. The method and the confirm button are inside the
  // right pane, so they vanish with it when there are no lines.
  const wideBody = (
    <div className="refund-panes">
      <section className="refund-pane">
        <div className="refund-pane__heading">{t('REFUND.receiptRef', { ref })}</div>
        <div className="refund-pane__hint">{t('REFUND.tapToRefund')}</div>
        <div className="refund-pane__lines">
          {panel.lines.map((line) => (
            <RefundLineButton
              key={line.saleItemId}
              line={line}
              selectedQty={panel.selectedQty(line)}
              amount={panel.lineAmount(line)}
              disabled={disabled}
              onTap={() => panel.tap(line, 'wide')}
              onEdit={() => panel.openEditor(line)}
            />
          ))}
        </div>
        <div className="refund-pane__foot">
          <span>{t('REFUND.total')}</span>
          <span>{formatKs(panel.receiptTotal)}</span>
        </div>
      </section>
      <IonIcon icon={arrowForward} className="refund-panes__arrow" aria-hidden="true" />
      <section className="refund-pane">
        <div className="refund-pane__heading">{t('REFUND.refundReceipt')}</div>
        <div className="refund-pane__hint">{t('REFUND.tapToCancel')}</div>
        <div className="refund-pane__lines">
          {panel.lines
            .filter((line) => panel.selectedQty(line) > 0)
            .map((line) => (
              <button
                key={line.saleItemId}
                type="button"
                className="refund-line refund-line--chosen"
                disabled={disabled}
                onClick={() => panel.unselect(line)}
                data-testid="refund-chosen-line"
              >
                <span className="refund-line__label">
                  {line.label} × {round3(panel.selectedQty(line))}
                </span>
                <span className="refund-line__amount">{formatKs(panel.lineAmount(line))}</span>
              </button>
            ))}
        </div>
        <div className="refund-pane__foot">
          <span>{t('REFUND.total')}</span>
          <span data-testid="refund-total">{formatKs(panel.refundTotal)}</span>
        </div>
        <div className="refund-pane__caption">{t('REFUND.refundTo')}</div>
        <MethodSelect panel={panel} methods={paymentMethods} />
        <ConfirmButton panel={panel} />
      </section>
    </div>
  );

  // The banner stands outside the choice between lists and empty notice, so a waiting attempt is
  // announced even when no line is left to refund.
  const body = !sale ? null : (
    <>
      {pendingBanner}
      {!hasLines ? <div className="refund-empty">{t('REFUND.noRefundable')}</div> : narrow ? narrowBody : wideBody}
    </>
  );

  // Narrow, the total, method and confirmation sit in a bar under the list; an unanswered attempt
  // keeps it, so that the attempt can be sent again even when the lines no longer show it.
  const bottomBar = sale && narrow && (hasLines || panel.locked) && (
    <div className="refund-bar">
      <div className="refund-bar__total">
        <span>{t('REFUND.total')}</span>
        <span data-testid="refund-total">{formatKs(panel.refundTotal)}</span>
      </div>
      <MethodSelect panel={panel} methods={paymentMethods} />
      <ConfirmButton panel={panel} />
    </div>
  );
  // Without lines the wide panes are not drawn, and their confirm button goes with them. This bar
  // brings back that button alone, as the kept attempt already holds its lines and method. It
  // needs a wide window and the bar above a narrow one, so the two never appear together.
  const wideRetry = sale && !narrow && !hasLines && panel.locked && (
    <div className="refund-bar">
      <ConfirmButton panel={panel} />
    </div>
  );

  // The back button is blocked while a request is running, but not for a kept attempt, which
  // outlives the screen. The alert's onDidDismiss follows both of its buttons, so cancelConfirm
  // also runs after a confirmation, when submit has already been started.
  const content = (
    <>
      <AppHeader
        title={sale ? t('REFUND.titleRef', { ref }) : t('REFUND.title')}
        startSlot={
          <IonButton className="app-header-back-btn" onClick={onClose} disabled={panel.submitting} aria-label={t('COMMON.back')} data-testid="refund-back">
            <IonIcon icon={arrowBack} />
          </IonButton>
        }
      />
      <IonContent className="refund-content">{body}</IonContent>
      {bottomBar}
      {wideRetry}
      <RefundQuantityEditor
        editor={panel.editor}
        disabled={panel.submitting}
        onStep={panel.editorActions.step}
        onType={panel.editorActions.type}
        onSave={panel.editorActions.save}
        onBack={panel.editorActions.back}
        onDismiss={panel.editorActions.dismiss}
      />
      <IonAlert
        isOpen={panel.confirmOpen}
        header={t('REFUND.confirmTitle')}
        message={t('REFUND.confirmMsg', { amount: formatKs(panel.refundTotal) })}
        onDidDismiss={panel.cancelConfirm}
        buttons={[
          { text: t('COMMON.cancel'), role: 'cancel' },
          { text: t('REFUND.refundButton'), role: 'confirm', handler: () => void panel.submit() },
        ]}
      />
    </>
  );

  // The page brings its own IonPage frame, so the content is returned bare. Here isOpen reaches
  // only the hook and does not hide anything.
  if (mode === 'page') return content;
  // onDidDismiss fires however the modal was closed. If the back button's onClose makes the parent
  // clear isOpen, onClose is called again once the modal is gone, so it has to bear a second call.
  return (
    <IonModal isOpen={isOpen} onDidDismiss={onClose} className="refund-modal">
      {content}
    </IonModal>
  );
}
