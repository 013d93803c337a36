/*
 * Draws one square of a grid of tappable tiles: a product, category, brand or discount tile, or an
 * empty cell. GridSlot chooses between tile and empty cell by `content`, and TileLook then picks
 * the look by `gridType`. The looks only draw; clicks, long presses and the remove badge are
 * handled in the wrappers around them. Set-up mode changes the behaviour: outside it a long press
 * can be reported, inside it the drag binding and the remove badge come into play. The grid layout
 * is not changed here, as actions go out through the parent's callbacks.
 */
import { memo, type CSSProperties, type ReactNode, type Ref } from 'react';
import { IonIcon } from '@ionic/react';
import { add, close, gridOutline, pricetagOutline } from 'ionicons/icons';
import { IconFromString } from '../../core/icons/IconFromString';
import { useCachedImage } from '../../core/images/useCachedImage';
import { isThemeColor, REPRESENTATION_TYPE } from '../../core/images/representation';
import { colorChipStyle } from '../../core/localCatalogue/presentation';
import { formatCurrency } from '../../core/money';
import { toAmount, toNumber } from '../../core/records/numbers';
import type { PosGridSlotContent } from '../../core/records/types';
import { PRODUCT_TYPE } from '../../core/ticket/types';
import { rectOf, type ScreenRect } from '../browse/libraryContent';
import { colorTileFontSize, getRepresentationOfSlot, stockBadgeClass, tileFontSize } from './tileLook';
import { useLongPress } from './useLongPress';
import { useTranslate } from '../../text/translator';
import './grid.css';

/** What the set-up grid's drag library gives a cell: its element, handlers and drag state. */
export interface SlotDragBinding {
  /**
   * Goes on the cell's outermost element, for tiles and empty cells alike, so both can be measured
   * as places to drop on.
   */
  setNodeRef: Ref<HTMLElement>;
  /**
   * Attributes and listeners are spread only on a draggable tile in set-up mode. EmptySlot ignores
   * them, so an empty cell can receive a tile but can't be picked up itself.
   */
  attributes?: object;
  listeners?: object;
  style?: CSSProperties;
  isOver: boolean;
  isDragging: boolean;
}

/** A square box whose height follows its width. */
export function SquareCell({ children }: { children: ReactNode }) {
  return <div className="pos-square-cell">{children}</div>;
}

export interface ColorTileContentProps {
  color: string;
  name: string;
  price?: number;
  stock?: number;
  productType?: unknown;
}

/** A product tile filled with its colour: stock badge, name, and the price or "Variable". */
export function ColorTileContent({ color, name, price, stock, productType }: ColorTileContentProps) {
  // The variant check comes before the price, so a variant product reads "Variable" even when it
  // carries a price. Any other type without a price gets no chip. Price and stock are compared
  // with undefined, not tested for truth, so a 0 still shows.
  return (
    <span className="grid-tile__fill" style={{ background: color }}>
      {stock !== undefined && <StockBadge stock={stock} />}
      <span className="grid-tile__color-name" style={{ fontSize: colorTileFontSize(name) }}>
        {name}
      </span>
      {toAmount(productType) === PRODUCT_TYPE.Variant ? (
        <span className="grid-tile__chip">Variable</span>
      ) : (
        price !== undefined && <span className="grid-tile__chip">{formatCurrency(price)}</span>
      )}
    </span>
  );
}

function StockBadge({ stock }: { stock: number }) {
  return <span className={`grid-tile__stock ${stockBadgeClass(stock)}`}>{stock}</span>;
}

function Caption({ name, caption, light }: { name: string; caption?: string; light?: boolean }) {
  return (
    <>
      <span className={`grid-tile__name${light ? ' grid-tile__name--light' : ''}`} style={{ fontSize: tileFontSize(name) }}>
        {name}
      </span>
      {caption && <span className="grid-tile__caption">{caption}</span>}
    </>
  );
}

/**
 * Tries the looks in a fixed order: picture, then colour, then icon or plain tile. Each step
 * returns early, so a later look is drawn only when the earlier ones had nothing to show.
 */
function ProductLook({ content }: { content: PosGridSlotContent }) {
  // An empty name falls back to the id here, because `||` skips empty strings.
  const name = String(content.name || content.id);
  const representation = getRepresentationOfSlot(content);
  // The hook has to run on every render, so a slot without an image representation passes null
  // instead of skipping the call. While no picture comes back, the tile falls through to the looks
  // below and is not left blank.
  const picture = useCachedImage(representation.representationType === REPRESENTATION_TYPE.IMAGE ? representation.imageUrl : null);
  const price = toNumber(content.price) ?? undefined;
  // A null from toNumber becomes undefined, which the checks below read as "not known". Stock 0
  // therefore still gets a badge, and price 0 is still formatted.
  const stock = toNumber(content.stock) ?? undefined;
  const isVariable = toAmount(content.type) === PRODUCT_TYPE.Variant;
  const priceLine = isVariable ? 'Variable' : price !== undefined ? formatCurrency(price) : null;
  if (picture) {
    return (
      <span className="grid-tile__fill grid-tile__fill--picture">
        <img className="grid-tile__picture" src={picture} alt="" draggable={false} />
        {stock !== undefined && <StockBadge stock={stock} />}
        <span className="grid-tile__bottom">
          <Caption name={name} light />
          {priceLine && <span className="grid-tile__price grid-tile__price--on-picture">{priceLine}</span>}
        </span>
      </span>
    );
  }
  const color = typeof content.color === 'string' && content.color !== '' ? content.color : null;
  // Both conditions are needed: a COLOR representation and a non-empty colour string on the slot
  // itself. If either is missing, the raised tile below is used, so ColorTileContent always gets a
  // real string.
  if (representation.representationType === REPRESENTATION_TYPE.COLOR && color) {
    return <ColorTileContent color={color} name={name} price={price} stock={stock} productType={content.type} />;
  }
  // Holds the icon string itself, not a boolean, when there is one. A slot marked ICON with no
  // icon string is falsy here and gets the raised tile with just its text.
  const isIcon = representation.representationType === REPRESENTATION_TYPE.ICON && representation.icon;
  return (
    <span className={`grid-tile__fill ${isIcon ? 'grid-tile__fill--surface' : 'grid-tile__fill--raised'}`}>
      {stock !== undefined && <StockBadge stock={stock} />}
      {isIcon && <IconFromString iconString={representation.icon} size={36} className="grid-tile__icon" />}
      <Caption name={name} />
      {priceLine && <span className="grid-tile__price">{priceLine}</span>}
    </span>
  );
}

function CategoryLook({ content }: { content: PosGridSlotContent }) {
  // The cast only satisfies the type checker; whatever the slot holds as its colour reaches
  // colorChipStyle unchanged.
  const chip = colorChipStyle(content.color as string | undefined);
  return (
    <span className="grid-tile__fill grid-tile__fill--raised grid-tile__fill--centred">
      <span className="grid-tile__symbol" style={chip}>
        <IonIcon icon={gridOutline} />
      </span>
      <Caption name={String(content.name || content.id)} caption="Category" />
    </span>
  );
}

function BrandLook({ content }: { content: PosGridSlotContent }) {
  const picture = useCachedImage(typeof content.imageUrl === 'string' ? content.imageUrl : null);
  // Theme colours count as no colour here, so such a brand gets the neutral raised tile. Only a
  // non-theme colour fills the background, and it also switches on the light caption and the
  // larger symbol. A picture, when there is one, wins over both.
  const color = typeof content.color === 'string' && !isThemeColor(content.color) ? content.color : null;
  const name = String(content.name || content.id);
  if (picture) {
    return (
      <span className="grid-tile__fill grid-tile__fill--picture">
        <img className="grid-tile__picture" src={picture} alt="" draggable={false} />
        <span className="grid-tile__bottom">
          <Caption name={name} caption="Brand" light />
        </span>
      </span>
    );
  }
  return (
    <span className={`grid-tile__fill grid-tile__fill--centred ${color ? 'grid-tile__fill--colored' : 'grid-tile__fill--raised'}`} style={color ? { background: color } : undefined}>
      <span className={`grid-tile__symbol${color ? ' grid-tile__symbol--large' : ''}`} style={colorChipStyle(color, Boolean(color))}>
        <IonIcon icon={pricetagOutline} />
      </span>
      <Caption name={name} caption="Brand" light={Boolean(color)} />
    </span>
  );
}

function DiscountLook({ content }: { content: PosGridSlotContent }) {
  return (
    <span className="grid-tile__fill grid-tile__fill--raised grid-tile__fill--discount grid-tile__fill--centred">
      <span className="grid-tile__symbol grid-tile__symbol--danger">
        <IonIcon icon={pricetagOutline} />
      </span>
      <Caption name={String(content.name || content.id)} />
    </span>
  );
}

/**
 * The look follows the stored `gridType`. An unknown type still shows its name or id as bare text,
 * and with neither it shows an empty caption. `??` is used there, so an empty name stays empty
 * where the other looks would show the id.
 */
function TileLook({ content }: { content: PosGridSlotContent }) {
  switch (content.gridType) {
    case 'product':
      return <ProductLook content={content} />;
    case 'category':
      return <CategoryLook content={content} />;
    case 'brand':
      return <BrandLook content={content} />;
    case 'discount':
      return <DiscountLook content={content} />;
    default:
      return <Caption name={String(content.name ?? content.id ?? '')} />;
  }
}

export interface GridSlotProps {
  index: number;
  content: PosGridSlotContent | null;
  isDraggable?: boolean;
  isSetupMode?: boolean;
  /**
   * Used by the empty cell only, and only in set-up mode.
   */
  onAddClick?: (index: number) => void;
  /**
   * Gets the tile's content together with the screen box of its button at the moment of the tap.
   */
  onSlotClick?: (content: PosGridSlotContent, rect: ScreenRect) => void;
  onRemoveClick?: (index: number) => void;
  onLongPress?: () => void;
  drag?: SlotDragBinding;
}

/**
 * Stands in for a missing onLongPress. The long press is disabled in that case as well, so this
 * only fills the required option.
 */
const noop = () => undefined;

/** One cell of the page grid (or a library tile, index -1): its tile, or the empty cell. */
export const GridSlot = memo(function GridSlot({
  index,
  content,
  isDraggable = true,
  isSetupMode = false,
  onAddClick,
  onSlotClick,
  onRemoveClick,
  onLongPress,
  drag,
}: GridSlotProps) {
  const { t } = useTranslate();
  // Runs before the empty-cell return so that the order of hooks stays the same when a slot gains
  // or loses its content. EmptySlot sets up its own long press, so these handlers serve filled
  // tiles only.
  const { consumeLongPress, longPressHandlers } = useLongPress({ enabled: !isSetupMode && Boolean(onLongPress), onLongPress: onLongPress ?? noop });
  if (!content) {
    return <EmptySlot index={index} isDraggable={isDraggable} isSetupMode={isSetupMode} onAddClick={onAddClick} onLongPress={onLongPress} drag={drag} />;
  }
  // Unset states give empty strings, which the filter below removes. A set-up tile with another
  // held over it ends up as "grid-tile grid-tile--setup grid-tile--over".
  const classes = ['grid-tile', isSetupMode ? 'grid-tile--setup' : '', drag?.isOver ? 'grid-tile--over' : '', drag?.isDragging ? 'grid-tile--dragging' : ''];
  return (
    <div
      ref={drag?.setNodeRef as Ref<HTMLDivElement>}
      className={classes.filter(Boolean).join(' ')}
      style={drag?.style}
      data-testid="grid-tile"
      data-slot-index={index}
      data-grid-type={content.gridType}
      {...(isSetupMode && isDraggable ? { ...drag?.attributes, ...drag?.listeners } : {})}
    >
      <button
        type="button"
        className="grid-tile__button"
        {...longPressHandlers}
        onClick={(event) => {
          // When consumeLongPress returns true the click ends here, so one gesture doesn't both
          // report a long press and count as a tap.
          if (consumeLongPress()) return;
          // `currentTarget` is the whole tile button, while `target` could be the inner image or
          // text that was touched, which would give a smaller box.
          onSlotClick?.(content, rectOf(event.currentTarget));
        }}
      >
        <TileLook content={content} />
      </button>
      {isSetupMode && isDraggable && (
        <button
          type="button"
          className="grid-tile__remove"
          aria-label={t('GRID.removeTile')}
          data-testid="grid-tile-remove"
          onPointerDown={(event) => event.stopPropagation()}
          onMouseDown={(event) => event.stopPropagation()}
          onTouchStart={(event) => event.stopPropagation()}
          onClick={(event) => {
            // The badge sits beside the tile's button, inside the element that carries the drag
            // listeners. Its pointer, mouse and touch starts are stopped above so that pressing it
            // doesn't begin a drag, and its click is kept from handlers further up.
            event.stopPropagation();
            onRemoveClick?.(index);
          }}
        >
          <IonIcon icon={close} />
        </button>
      )}
    </div>
  );
});

export interface EmptySlotProps {
  index: number;
  isDraggable?: boolean;
  isSetupMode?: boolean;
  onAddClick?: (index: number) => void;
  onLongPress?: () => void;
  isOver?: boolean;
  drag?: SlotDragBinding;
}

/** An empty cell: a plus that opens the slot picker in set-up mode; outside it, a long press enters set-up. */
export function EmptySlot({ index, isSetupMode = false, onAddClick, onLongPress, isOver, drag }: EmptySlotProps) {
  const { t } = useTranslate();
  const { consumeLongPress, longPressHandlers } = useLongPress({ enabled: !isSetupMode && Boolean(onLongPress), onLongPress: onLongPress ?? noop });
  // An explicit `isOver` wins, even when it is false; the drag binding is asked only when the prop
  // is left out.
  const over = isOver ?? drag?.isOver ?? false;
  return (
    <button
      type="button"
      ref={drag?.setNodeRef as Ref<HTMLButtonElement>}
      className={`grid-empty${isSetupMode ? ' grid-empty--setup' : ''}${over ? ' grid-empty--over' : ''}`}
      data-testid="grid-empty"
      data-slot-index={index}
      aria-label={isSetupMode ? t('GRID.addToSlot') : undefined}
      {...longPressHandlers}
      onClick={() => {
        if (consumeLongPress()) return;
        // Outside set-up mode a plain tap on an empty cell does nothing.
        if (isSetupMode) onAddClick?.(index);
      }}
    >
      {isSetupMode && <IonIcon icon={add} className="grid-empty__plus" />}
    </button>
  );
}
