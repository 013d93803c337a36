/*
 * Draws the list rows of the small catalogue records. Each row component picks a tile and a second
 * line and hands them, with the two optional actions, to one shared frame that decides on the tap,
 * the delete button and the chevron. Leaving an action undefined removes its control, so
 * permission decisions stay with the caller. The modifier group row also keeps state of its own,
 * the tap that opened its popover of option names. Controls inside a row stop their clicks,
 * because the row itself may be clickable.
 */
import { useState, type MouseEvent, type ReactNode } from 'react';
import { IonItem, IonPopover } from '@ionic/react';
import { LuChevronRight, LuHash, LuLayoutGrid, LuTag, LuTrash2 } from 'react-icons/lu';
import type { Discount } from '../../core/records/types';
import { useTranslate } from '../../text/translator';
import { discountSign, discountValueText, itemsCountText, modifierOptionsText, productsCountText } from './rowTexts';
import './lists.css';

interface RowActions {
  onClick?: () => void;
  onDelete?: () => void;
}

/**
 * The common layout. `onClick` drives three things together: whether the item is a button, what a
 * tap does, and whether the chevron appears. The delete button depends on `onDelete` alone, so a
 * row can be deletable without being editable.
 */
function RowFrame({ tile, name, chip, second, onClick, onDelete }: RowActions & { tile: ReactNode; name: string; chip?: ReactNode; second: ReactNode }) {
  const { t } = useTranslate();
  return (
    <IonItem button={onClick !== undefined} detail={false} onClick={onClick} className="catalogue-row" lines="full" data-testid="catalogue-row">
      <div className="catalogue-row__tile">{tile}</div>
      <div className="catalogue-row__text">
        <div className="catalogue-row__name">
          <span>{name}</span>
          {chip}
        </div>
        <div className="catalogue-row__second">{second}</div>
      </div>
      {onDelete && (
        <button
          type="button"
          className="catalogue-row__delete"
          aria-label={t('COMMON.delete')}
          onClick={(event) => {
            // The button sits inside the clickable item; without this the same click would bubble
            // up and also open the record for editing.
            event.stopPropagation();
            onDelete();
          }}
          data-testid="catalogue-row-delete"
        >
          <LuTrash2 size={18} />
        </button>
      )}
      {onClick && <LuChevronRight className="catalogue-row__chevron" size={18} data-testid="catalogue-row-chevron" />}
    </IonItem>
  );
}

/**
 * The colour is used as a CSS background exactly as stored.
 */
const colourTile = (color: string) => <span className="catalogue-row__fill" style={{ background: color }} />;
const neutral = (icon: ReactNode) => <span className="catalogue-row__neutral">{icon}</span>;

/**
 * An empty or missing colour falls back to the neutral icon, and a missing count reads "0 items".
 */
export function CategoryRow({ name, color, items_count, ...actions }: RowActions & { name: string; color?: string | null; items_count?: number }) {
  return <RowFrame {...actions} name={name} tile={color ? colourTile(color) : neutral(<LuLayoutGrid size={18} />)} second={itemsCountText(items_count)} />;
}

export function BrandRow({
  name,
  image,
  color,
  items_count,
  ...actions
}: RowActions & { name: string; image?: string | null; color?: string | null; items_count?: number }) {
  // The picture wins over the colour, and the colour over the icon. Empty strings count as absent,
  // so a brand with image '' and a colour shows the colour.
  const tile = image ? <img className="catalogue-row__image" src={image} alt={name} /> : color ? colourTile(color) : neutral(<LuTag size={18} />);
  return <RowFrame {...actions} name={name} tile={tile} second={itemsCountText(items_count)} />;
}

export function UnitRow({ name, short_name, products_count, ...actions }: RowActions & { name: string; short_name?: string | null; products_count?: number }) {
  // Undefined rather than an empty span, so a unit without a short name gets no empty chip beside
  // its name.
  const chip = short_name ? <span className="catalogue-row__chip">{short_name}</span> : undefined;
  return <RowFrame {...actions} name={name} chip={chip} tile={neutral(<LuHash size={18} />)} second={productsCountText(products_count)} />;
}

export function DiscountRow({ discount, ...actions }: RowActions & { discount: Discount }) {
  return (
    <RowFrame
      {...actions}
      name={discount.name}
      tile={<span className="catalogue-row__sign">{discountSign(discount.type)}</span>}
      second={discountValueText(discount.type, discount.value)}
    />
  );
}

export function ModifierGroupRow({ name, options, ...actions }: RowActions & { name: string; options: readonly string[] }) {
  const { t } = useTranslate();
  // Serves as both the open flag and the position: null means closed, and a stored event means
  // open at that tap.
  const [anchor, setAnchor] = useState<MouseEvent | null>(null);
  // Five options A to E give "A, B, C" and 2 more; with three or fewer, `more` is 0 and the link
  // is left out.
  const { shown, more } = modifierOptionsText(options);
  const second = (
    <>
      {shown}
      {more > 0 && (
        <button
          type="button"
          className="catalogue-row__more"
          onClick={(event) => {
            // The link opens the list of options, not the group.
            event.stopPropagation();
            setAnchor(event);
          }}
        >
          {' '}
          {t('MODIFIER.moreCount', { count: more })}
        </button>
      )}
      <OptionsPopover isOpen={anchor !== null} event={anchor} onClose={() => setAnchor(null)} title={t('MODIFIER.availableOptions')} items={options} />
    </>
  );
  return <RowFrame {...actions} name={name} tile={<span className="catalogue-row__sign catalogue-row__sign--tinted">≡</span>} second={second} />;
}

export interface OptionsPopoverProps {
  isOpen: boolean;
  event: MouseEvent | null;
  onClose: () => void;
  title: string;
  /**
   * Repeated texts are allowed, since the list key joins index and text: two entries "Large"
   * become `0-Large` and `1-Large`.
   */
  items: readonly string[];
  width?: string;
}

/** A small list of texts under a title and count, anchored at the tap that opened it. */
export function OptionsPopover({ isOpen, event, onClose, title, items, width = '240px' }: OptionsPopoverProps) {
  // The popover is rendered inside the row, so clicks on its content are stopped to keep them from
  // reaching the row's own `onClick`. `onDidDismiss` reports the closing back, which lets the
  // owner reset its state and open the popover again.
  return (
    <IonPopover isOpen={isOpen} event={event?.nativeEvent} onDidDismiss={onClose} style={{ '--width': width }}>
      <div className="options-popover" onClick={(e) => e.stopPropagation()}>
        <div className="options-popover__title" data-testid="options-popover-title">
          {title} ({items.length})
        </div>
        <ul className="options-popover__list">
          {items.map((item, index) => (
            <li key={`${index}-${item}`}>{item}</li>
          ))}
        </ul>
      </div>
    </IonPopover>
  );
}
