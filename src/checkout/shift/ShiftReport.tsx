/*
 * Draws a shift report from blocks of lines that the report rules have already worked out.
 * `ShiftReport` puts the actions and header above the blocks for an open shift, while
 * `ShiftReportBlocks` takes any block list and so serves stored shifts too. Each block becomes a
 * section and each line a row; the amounts are formatted at the row.
 */
import type { ReactNode } from 'react';
import { IonButton } from '@ionic/react';
import type { ShiftData } from '../../core/shift';
import { MoneyText } from '../../core/controls/MoneyText';
import { useCurrencySign } from '../../core/controls/useCurrencySign';
import { useTranslate } from '../../text/translator';
import { formatShiftTime, liveShiftReport, type ShiftReportBlock } from '../rules/shiftReport';

/** A titled block of the report: the title in small capitals over a rule, then its rows. */
export function ShiftReportSection({ title, children, testId }: { title: string; children: ReactNode; testId?: string }) {
  // The rows come in as children, so the section knows nothing of lines or amounts.
  return (
    <section className="shift-report-section" data-testid={testId}>
      <h3 className="shift-report-section__title">{title}</h3>
      <div className="shift-report-section__rows">{children}</div>
    </section>
  );
}

export interface ShiftReportRowProps {
  label: string;
  /**
   * Takes precedence over `value`: when both are given, `value` is not shown.
   */
  amount?: number;
  value?: ReactNode;
  /**
   * Replaces the organisation's sign for this row; when left out, the sign from `useCurrencySign`
   * is used.
   */
  currency?: string;
  isBold?: boolean;
  testId?: string;
}

/** One row of the report: the label, and the amount with the organisation's sign (or a plain value). */
export function ShiftReportRow({ label, amount, value, currency, isBold = false, testId }: ShiftReportRowProps) {
  // Read even for a row with a plain value, since a hook may not be called conditionally.
  const sign = useCurrencySign();
  // The test is against undefined and not for truth, so an amount of 0 is still drawn as money.
  // With `testId` "shift-row-x" the value cell gets "shift-row-x-value"; without one neither
  // element carries a test id.
  return (
    <div className={`shift-report-row${isBold ? ' shift-report-row--bold' : ''}`} data-testid={testId}>
      <span className="shift-report-row__label">{label}</span>
      <span className="shift-report-row__value" data-testid={testId ? `${testId}-value` : undefined}>
        {amount !== undefined ? <MoneyText value={amount} currency={currency ?? sign} /> : value}
      </span>
    </div>
  );
}

/** The report's sections as `liveShiftReport` or `pastShiftReport` lays them out. */
export function ShiftReportBlocks({ blocks }: { blocks: ShiftReportBlock[] }) {
  const { t } = useTranslate();
  // A line's `labelKey` is translated and wins over its `label`, which is shown as it stands; with
  // neither, the label is empty. The block and line ids serve as React keys and as parts of the
  // test ids, so they must be unique among their siblings.
  return (
    <>
      {blocks.map((block) => (
        <ShiftReportSection key={block.id} title={t(block.titleKey)} testId={`shift-report-${block.id}`}>
          {block.lines.map((line) => (
            <ShiftReportRow
              key={line.id}
              label={line.labelKey ? t(line.labelKey) : (line.label ?? '')}
              amount={line.amount}
              isBold={line.isBold}
              testId={`shift-row-${line.id}`}
            />
          ))}
        </ShiftReportSection>
      ))}
    </>
  );
}

/** The two actions of an open shift. */
export function ShiftActions({ onCashManagement, onCloseShift }: { onCashManagement: () => void; onCloseShift: () => void }) {
  const { t } = useTranslate();
  // Neither button acts by itself: the parent decides where cash management leads and what has to
  // happen before the close dialog opens.
  return (
    <div className="shift-actions">
      <IonButton expand="block" fill="outline" data-testid="shift-cash-management" onClick={onCashManagement}>
        {t('SHIFT.cashManagement')}
      </IonButton>
      <IonButton expand="block" color="danger" fill="outline" data-testid="shift-close" onClick={onCloseShift}>
        {t('SHIFT.closeShift')}
      </IonButton>
    </div>
  );
}

/** Who opened the shift, when, and its number. */
export function ShiftReportHeader({ shiftNumber, openedBy, openedAt }: { shiftNumber: number; openedBy: string; openedAt: string }) {
  const { t } = useTranslate();
  // The opener and the time share one cell, with the time formatted from the stored text at
  // drawing.
  return (
    <div className="shift-report-header" data-testid="shift-report-header">
      <div className="shift-report-header__line">
        <span className="shift-report-header__label">{t('SHIFT.report.shiftNumber')}</span>
        <span className="shift-report-header__number" data-testid="shift-number">
          {shiftNumber}
        </span>
      </div>
      <div className="shift-report-header__line shift-report-header__line--muted">
        <span>{t('SHIFT.report.shiftOpened')}</span>
        <span>
          {openedBy} {formatShiftTime(openedAt, 'M/d/yyyy h:mmaa')}
        </span>
      </div>
    </div>
  );
}

/** The open shift's running report, redrawn with every change of its figures. */
export function ShiftReport({
  activeShift,
  onCashManagement,
  onCloseShift,
}: {
  /**
   * The live figures themselves, not a stored row, so no conversion is needed before the report is
   * built.
   */
  activeShift: ShiftData;
  onCashManagement: () => void;
  onCloseShift: () => void;
}) {
  // The blocks are built anew on each render and nothing is cached, so a new `activeShift` from
  // the parent shows up at once in the header and the rows.
  return (
    <div className="shift-report" data-testid="shift-report">
      <ShiftActions onCashManagement={onCashManagement} onCloseShift={onCloseShift} />
      <ShiftReportHeader shiftNumber={activeShift.shift_no} openedBy={activeShift.opened_by} openedAt={activeShift.opened_at} />
      <ShiftReportBlocks blocks={liveShiftReport(activeShift)} />
    </div>
  );
}
