/** The sticky head of a date group: the date in capitals between two thin rules. */
export function ReceiptDateDivider({ date }: { date: string }) {
  return (
    <div className="receipt-date-divider" data-testid="receipt-date">
      <span className="receipt-date-divider__rule" />
      <span className="receipt-date-divider__text">{date.toUpperCase()}</span>
      <span className="receipt-date-divider__rule" />
    </div>
  );
}
