/*
 * Renders the whole create and edit form of an item from one `ItemFormController`, which supplies
 * the values, the errors and the actions, so the form itself holds hardly any item data. Edits go
 * back by two routes: fields wrapped in `Controller` write through `control`, while the category,
 * the margin and the quick-created records use `setValue`, and stock, variants, components and
 * modifiers go through `actions`. The values then decide which parts are shown, such as the price
 * row, the stock levels or the component table. Local state is limited to which quick-create sheet
 * is open and to the raw text of the price and cost inputs. The modals are mounted at the end and
 * report their results back into the same controller.
 */
import { useState, type CSSProperties } from 'react';
import { IonToggle } from '@ionic/react';
import { Controller } from 'react-hook-form';
import { FormField } from '../../../core/controls/FormField';
import { FormSection } from '../../../core/controls/FormSection';
import { LARGE_INPUT_STYLE, INPUT_STYLE } from '../../../core/controls/inputStyles';
import { SearchableDropdown } from '../../../core/controls/SearchableDropdown';
import { idText } from '../../../core/records/ids';
import { useBarcodeScanner, BarcodeIcon } from '../../../selling/scanner/useBarcodeScanner';
import { useTranslate } from '../../../text/translator';
import { createDecimalInputHandler, formatMargin, itemPriceForMargin, sanitizeNumericInput } from '../rules/priceRules';
import type { StockLevels } from '../rules/itemValues';
import { CompositeItemsTable } from './CompositeItemsTable';
import { MarginInput } from './MarginInput';
import { ProductIdentitySection } from './IdentitySection';
import { ProductSelectModal } from './ProductSelectModal';
import { QuickCreateSheet, type QuickCreateType } from './QuickCreateSheet';
import type { ItemFormController } from './useItemForm';
import { VariantOptionsModal } from './VariantOptionsModal';
import { VariantPreviewTable } from './VariantPreviewTable';

/**
 * Rows wrap, so columns that no longer fit beside each other move below. Two columns need 240 + 20
 * + 240 = 500 pixels to share a line.
 */
export const FIELD_ROW_STYLE: CSSProperties = { display: 'flex', flexWrap: 'wrap', gap: 20 };
/**
 * Columns grow equally from a base of 240 pixels. The zero minimum width lets a column shrink
 * below the natural width of its content, which a flex child would otherwise refuse to do and so
 * overflow the row.
 */
export const FIELD_COLUMN_STYLE: CSSProperties = { flex: '1 1 240px', minWidth: 0 };
/**
 * The dropdown id that stands for no choice. It exists just inside the dropdowns: on the way in an
 * empty category or a null brand or unit becomes this id, and on the way out it is turned back, so
 * the word itself is not written to the form.
 */
const NONE = 'None';

/** A text input with a scan button at its right end; a scanned code replaces the text. */
export function BarcodeInput({
  value, onChange, placeholder = '', style, label,
}: { value: string; onChange: (text: string) => void; placeholder?: string; style?: CSSProperties; label?: string }) {
  const { t } = useTranslate();
  // The hook's `ScannerModal` is rendered beside the button, so each barcode input brings its own
  // scanner with it.
  const { scan, ScannerModal } = useBarcodeScanner();
  return (
    <div className="item-barcode" style={style}>
      <input style={{ ...INPUT_STYLE, paddingRight: 44 }} value={value} placeholder={placeholder} onChange={(event) => onChange(event.target.value)} aria-label={t('ITEM.barcode')} />
      <button
        type="button"
        className="item-barcode__scan"
        aria-label={label ?? t('ITEM.scanBarcode')}
        onClick={async () => {
          // The handler waits until the scan settles. An empty result leaves the typed text as it
          // was, and a code goes through the same `onChange` as typing, so the owner of the value
          // needs no separate path for scans.
          const code = await scan();
          if (code) onChange(code);
        }}
      >
        <BarcodeIcon size={20} />
      </button>
      {ScannerModal}
    </div>
  );
}

/** The item's name, large, across the whole row. */
export function NameInput({ value, onChange, placeholder }: { value: string; onChange: (text: string) => void; placeholder?: string }) {
  const { t } = useTranslate();
  return (
    <div style={FIELD_ROW_STYLE}>
      <input style={LARGE_INPUT_STYLE} value={value} placeholder={placeholder ?? t('COMMON.name')} aria-label={t('COMMON.name')} onChange={(event) => onChange(event.target.value)} />
    </div>
  );
}

/** The three stock levels; decimals only for items sold by weight. */
export function StockLevelFields({
  inStock = '', lowStock = '', optimalStock = '', allowDecimal = false, onInStockChange, onLowStockChange, onOptimalStockChange,
}: {
  /**
   * The levels are text, not numbers, so an empty input stays empty and shows the placeholder 0
   * instead of holding a real zero.
   */
  inStock?: string; lowStock?: string; optimalStock?: string; allowDecimal?: boolean;
  onInStockChange: (text: string) => void; onLowStockChange: (text: string) => void; onOptimalStockChange: (text: string) => void;
}) {
  const { t } = useTranslate();
  // This is a plain function that returns an element, not a component. A component declared here
  // would be a new type on each render, so React would remount the input and the user would lose
  // the focus after each keystroke. The text is cleaned before it reaches the callback, so the
  // owner receives the sanitized text and not the raw input; `allowDecimal` steers both that
  // cleaning and the on-screen keyboard.
  const input = (value: string, onChange: (text: string) => void, label: string) => (
    <input
      style={INPUT_STYLE}
      aria-label={label}
      inputMode={allowDecimal ? 'decimal' : 'numeric'}
      placeholder="0"
      value={value}
      onChange={(event) => onChange(sanitizeNumericInput(event.target.value, allowDecimal))}
    />
  );
  return (
    <div style={FIELD_ROW_STYLE}>
      <div style={FIELD_COLUMN_STYLE}><FormField label={t('ITEM.inStock')}>{input(inStock, onInStockChange, t('ITEM.inStock'))}</FormField></div>
      <div style={FIELD_COLUMN_STYLE}><FormField label={t('ITEM.lowStock')} description={t('ITEM.lowStockDescription')}>{input(lowStock, onLowStockChange, t('ITEM.lowStock'))}</FormField></div>
      <div style={FIELD_COLUMN_STYLE}><FormField label={t('ITEM.optimalStock')} description={t('ITEM.optimalStockDescription')}>{input(optimalStock, onOptimalStockChange, t('ITEM.optimalStock'))}</FormField></div>
    </div>
  );
}

/**
 * The toggle is controlled: it reports the wanted state through `onChange` and shows the new one
 * once the parent passes it back in `checked`. Callers may ignore the reported state, as the
 * modifier list does, where the action flips membership by id.
 */
function ToggleRow({ label, checked, onChange, testId }: { label: string; checked: boolean; onChange: (on: boolean) => void; testId?: string }) {
  return (
    <label className="item-toggle">
      <span>{label}</span>
      <IonToggle checked={checked} onIonChange={(event) => onChange(event.detail.checked)} aria-label={label} data-testid={testId} />
    </label>
  );
}

/** The body of the create and edit pages of an item. */
export function ItemForm({ form }: { form: ItemFormController }) {
  const { t } = useTranslate();
  // `values` holds the current form values that the layout depends on, `stock` and `selection`
  // hold the texts and ids shown by controls without a `Controller`, and `ui` holds the state of
  // the modals and the variant table.
  const { control, errors, setValue, values, stock, config, selection, actions, ui } = form;
  // Null means that the sheet is closed; a type means that it is open for that kind of record.
  const [quickCreate, setQuickCreate] = useState<QuickCreateType | null>(null);
  // Keeps the last type after `quickCreate` has gone back to null. Without it the sheet would have
  // no type to render while it is closed or sliding away, and its title and fields could change
  // during the closing animation.
  const [lastQuick, setLastQuick] = useState<QuickCreateType>('category');
  // Both states are set together, so while the sheet is open `lastQuick` equals `quickCreate`.
  // Opening it with `setQuickCreate` alone would file the new record under the previous type.
  const openQuick = (type: QuickCreateType) => {
    setLastQuick(type);
    setQuickCreate(type);
  };
  // `setValue` does not mark a field as changed unless told to, whereas `field.onChange` of a
  // `Controller` does so by itself. The option makes a category picked by hand count as an edit.
  const dirty = { shouldDirty: true } as const;
  // Items sold by weight may have fractional stock such as 2.5; for those sold by piece the stock
  // inputs ask for whole numbers.
  const decimals = values.soldBy === 'weight';
  // Built once and placed in one of two spots below: under the ingredients toggle of a composite
  // item, or under the stock toggle of any other item. The two branches exclude each other, so the
  // fields appear at most once, and both write to the same stock values.
  const stockFields = (
    <StockLevelFields
      inStock={stock.inStock}
      lowStock={stock.lowStock}
      optimalStock={stock.optimalStock}
      allowDecimal={decimals}
      onInStockChange={(text) => actions.updateStock('inStock' as keyof StockLevels, text)}
      onLowStockChange={(text) => actions.updateStock('lowStock', text)}
      onOptimalStockChange={(text) => actions.updateStock('optimalStock', text)}
    />
  );
  // Gives the error text of a field, or undefined when the field has no error, in which case no
  // error is shown. The cast is needed because the library's type for a message is wider than
  // text.
  const message = (field: keyof typeof errors) => errors[field]?.message as string | undefined;

  // Several values gate the sections. Type 2 hides the price row and, for an item that is not
  // composite, the stock levels, even when stock tracking is on. A composite item shows its
  // component table instead of the tracking toggle, shows stock levels just when it is made from
  // ingredients, and has no variants section. Ids are turned into text for the dropdown options
  // and the modifier checks, because the selected values are compared as text; a numeric 7 would
  // not match '7'.
  return (
    <div className="item-form">
      <FormSection>
        <Controller control={control} name="name" render={({ field }) => <NameInput value={field.value} onChange={field.onChange} />} />
        {message('name') && <div className="item-field__error" role="alert">{message('name')}</div>}
        <FormField label={t('ITEM.category')} error={message('category_id')}>
          <SearchableDropdown
            value={selection.selectedCategory !== '' ? selection.selectedCategory : NONE}
            options={[{ id: NONE, label: t('COMMON.noCategory') }, ...config.categories.map((c) => ({ id: String(c.id), label: c.name }))]}
            onChange={(id) => setValue('category_id', id === NONE ? '' : String(id), dirty)}
            searchable
            searchPlaceholder={t('ITEM.searchCategories')}
            onAddNew={() => openQuick('category')}
            addNewLabel={t('ITEM.addNewCategory')}
            preserveOrder
          />
        </FormField>
        <div style={FIELD_ROW_STYLE}>
          <div style={FIELD_COLUMN_STYLE}>
            <Controller
              control={control}
              name="brand_id"
              render={({ field }) => (
                <FormField label={t('ITEM.brand')} error={message('brand_id')}>
                  <SearchableDropdown
                    value={field.value ?? NONE}
                    options={[{ id: NONE, label: t('COMMON.none') }, ...config.brands.map((b) => ({ id: String(b.id), label: b.name }))]}
                    onChange={(id) => field.onChange(id === NONE ? null : String(id))}
                    searchable
                    searchPlaceholder={t('ITEM.searchBrands')}
                    onAddNew={() => openQuick('brand')}
                    addNewLabel={t('ITEM.addNewBrand')}
                    preserveOrder
                  />
                </FormField>
              )}
            />
          </div>
          <div style={FIELD_COLUMN_STYLE}>
            <Controller
              control={control}
              name="unit_id"
              render={({ field }) => (
                <FormField label={t('ITEM.unit')} error={message('unit_id')}>
                  <SearchableDropdown
                    value={field.value ?? NONE}
                    options={[{ id: NONE, label: t('COMMON.none') }, ...config.units.map((u) => ({ id: String(u.id), label: `${u.name} (${u.short_name ?? ''})` }))]}
                    onChange={(id) => field.onChange(id === NONE ? null : String(id))}
                    searchable
                    searchPlaceholder={t('ITEM.searchUnits')}
                    onAddNew={() => openQuick('unit')}
                    addNewLabel={t('ITEM.addNewUnit')}
                    preserveOrder
                  />
                </FormField>
              )}
            />
          </div>
        </div>
        <div style={FIELD_ROW_STYLE}>
          <div style={FIELD_COLUMN_STYLE}>
            <Controller
              control={control}
              name="sku"
              render={({ field }) => (
                <FormField label={t('ITEM.sku')} description={t('ITEM.skuDescription')} error={message('sku')}>
                  <input style={INPUT_STYLE} aria-label={t('ITEM.sku')} value={field.value} placeholder={t('ITEM.skuPlaceholder')} onChange={field.onChange} />
                </FormField>
              )}
            />
          </div>
          <div style={FIELD_COLUMN_STYLE}>
            <Controller
              control={control}
              name="barcode"
              render={({ field }) => (
                <FormField label={t('ITEM.barcode')} error={message('barcode')}>
                  <BarcodeInput value={field.value} onChange={field.onChange} />
                </FormField>
              )}
            />
          </div>
        </div>
        <Controller
          control={control}
          name="description"
          render={({ field }) => (
            <FormField label={t('ITEM.description')} error={message('description')} fullWidth>
              <textarea style={{ ...INPUT_STYLE, minHeight: 80, resize: 'none' }} aria-label={t('ITEM.description')} value={field.value} placeholder={t('ITEM.descriptionPlaceholder')} onChange={field.onChange} />
            </FormField>
          )}
        />
        <Controller control={control} name="is_selling" render={({ field }) => <ToggleRow label={t('ITEM.isSelling')} checked={field.value} onChange={field.onChange} />} />
        <Controller
          control={control}
          name="sold_by"
          render={({ field }) => (
            <div className="item-toggle">
              <span>{t('ITEM.soldBy')}</span>
              <div className="item-identity__types" role="radiogroup">
                {(['each', 'weight'] as const).map((option) => (
                  <button key={option} type="button" role="radio" aria-checked={field.value === option} className={`item-identity__type${field.value === option ? ' item-identity__type--on' : ''}`} onClick={() => field.onChange(option)}>
                    {t(option === 'each' ? 'ITEM.each' : 'ITEM.weight')}
                  </button>
                ))}
              </div>
            </div>
          )}
        />
        {values.type !== 2 && <PriceRow form={form} />}
      </FormSection>

      <FormSection title={t('ITEM.inventory')}>
        <Controller control={control} name="composite" render={({ field }) => <ToggleRow label={t('ITEM.compositeItem')} checked={field.value} onChange={field.onChange} testId="item-composite-toggle" />} />
        {values.isComposite ? (
          <>
            <Controller control={control} name="ingredients" render={({ field }) => <ToggleRow label={t('ITEM.ingredients')} checked={field.value} onChange={field.onChange} />} />
            {values.isIngredients && stockFields}
            <CompositeItemsTable compositeItems={values.compositeItems} onChange={actions.setCompositeItems} onEditRow={actions.handleEditRow} />
          </>
        ) : (
          <>
            <Controller control={control} name="track_stock" render={({ field }) => <ToggleRow label={t('ITEM.trackStock')} checked={field.value} onChange={field.onChange} testId="item-track-toggle" />} />
            {values.trackStock && values.type !== 2 && stockFields}
          </>
        )}
      </FormSection>

      {!values.isComposite && (
        <FormSection title={t('ITEM.variants')}>
          <VariantPreviewTable
            variantOptions={values.variantOptions}
            variantRowData={ui.variantRowData}
            onRowChange={actions.handleVariantRowDataChange}
            openVariantModal={actions.openVariantModal}
            onDeleteVariant={actions.handleVariantDelete}
            excludedVariantKeys={ui.excludedVariantKeys}
            trackStock={values.trackStock}
          />
        </FormSection>
      )}

      <FormSection title={t('ITEM.modifiers')}>
        {config.modifiers.length === 0 ? (
          <div className="item-list__empty">{t('ITEM.noModifiers')}</div>
        ) : (
          config.modifiers.map((group) => (
            <ToggleRow key={group.id} label={group.name} checked={selection.selectedModifiers.includes(String(group.id))} onChange={() => actions.toggleModifier(String(group.id))} />
          ))
        )}
      </FormSection>

      <ProductIdentitySection control={control} representationType={values.representationType} handleIdentityTypeChange={actions.handleIdentityTypeChange} imageError={message('image')} />

      <VariantOptionsModal
        isOpen={ui.isVariantModalOpen}
        onClose={() => ui.setIsVariantModalOpen(false)}
        initialOptions={values.variantOptions}
        onSave={(options) => {
          // The options are handed over before the modal closes. Closing it by any other way goes
          // through `onClose`, which leaves the item's options untouched.
          actions.setVariantOptions(options);
          ui.setIsVariantModalOpen(false);
        }}
      />
      <ProductSelectModal isOpen={ui.isProductModalOpen} onClose={actions.handleProductSelectClose} onSelect={actions.handleProductSelect} excludeProductId={ui.excludeProductId} />
      <QuickCreateSheet
        type={quickCreate ?? lastQuick}
        isOpen={quickCreate !== null}
        onClose={() => setQuickCreate(null)}
        onCreated={(record) => {
          // The id is turned into text so that it can match the dropdown options, whose ids are
          // text as well.
          const id = idText(record.id) ?? '';
          // `lastQuick` picks the field that receives the new record. A running save keeps the
          // callback from the render in which it was started, so the id still goes to the field of
          // the type that was sent, even if the sheet is dismissed before the answer arrives.
          if (lastQuick === 'category') setValue('category_id', id);
          else if (lastQuick === 'brand') setValue('brand_id', id);
          else setValue('unit_id', id);
        }}
      />
    </div>
  );
}

/**
 * Price, cost and margin are tied together here, but just price and cost are form fields. Typing a
 * price or cost changes the margin shown, and typing a margin changes the price, never the cost.
 * With a cost of 1000, a margin of 50 sets the price to 2000, and the margin worked out from that
 * price reads 50.00 again.
 */
function PriceRow({ form }: { form: ItemFormController }) {
  const { t } = useTranslate();
  const { control, setValue, values, errors } = form;
  const dirty = { shouldDirty: true } as const;
  // Worked out anew on each render from the watched values, so it cannot drift from the price and
  // cost. `MarginInput` shows its own typed text instead while it has the focus.
  const margin = formatMargin(values.price, values.cost);
  // For a composite item the cost input is read-only, yet its value still feeds the margin and the
  // price worked out from it.
  return (
    <div style={FIELD_ROW_STYLE}>
      <div style={FIELD_COLUMN_STYLE}>
        <Controller
          control={control}
          name="price"
          render={({ field }) => (
            <PriceInput label={t('ITEM.price')} description={t('ITEM.priceDescription')} placeholder="0.00" value={field.value} error={errors.price?.message} onValue={field.onChange} />
          )}
        />
      </div>
      <div style={FIELD_COLUMN_STYLE}>
        <Controller
          control={control}
          name="cost"
          render={({ field }) => (
            <PriceInput label={t('ITEM.cost')} placeholder="Ks 0" value={field.value} error={errors.cost?.message} onValue={field.onChange} readOnly={values.isComposite} />
          )}
        />
      </div>
      <div style={FIELD_COLUMN_STYLE}>
        <FormField label={t('ITEM.margin')}>
          <MarginInput
            style={INPUT_STYLE}
            shown={margin}
            label={t('ITEM.margin')}
            onMargin={(text) => {
              // Null means that no price fits the typed margin, as with 100 for a cost of 1000.
              // The price then stays as it was, so an unusable or half-typed margin does not wipe
              // it.
              const price = itemPriceForMargin(text, values.cost);
              if (price !== null) setValue('price', price, dirty);
            }}
          />
        </FormField>
      </div>
    </div>
  );
}

/** A price or cost input: the field holds a number (or none); the text shows what is typed until it reads the same. */
function PriceInput({
  label, description, placeholder, value, error, onValue, readOnly = false,
}: { label: string; description?: string; placeholder: string; value: number | null | undefined; error?: string; onValue: (value: number | null) => void; readOnly?: boolean }) {
  // Null until the user first types. The typed text is kept beside the number because a number
  // cannot hold how it was written: '12.' and '12' are the same value.
  const [text, setText] = useState<string | null>(null);
  // The typed text wins as long as it means the same as the field's value. With '1.50' typed and
  // 1.5 in the field, '1.50' stays, while `String(1.5)` would drop the zero and make 1.05 or 12.5
  // hard to type. When a margin then sets the price to 2000, the text no longer matches and '2000'
  // is shown. Text that is not a number becomes NaN, which equals nothing, so the field's value is
  // shown. Cleared text matches just a null value.
  const shown = text !== null && (text === '' ? value === null : Number(text) === value) ? text : value === null || value === undefined ? '' : String(value);
  // The handler turns typed text into the number or null that `onValue` takes, so the form field
  // does not receive text.
  const handle = createDecimalInputHandler(onValue);
  return (
    <FormField label={label} description={description} error={error}>
      <input
        style={INPUT_STYLE}
        aria-label={label}
        inputMode="decimal"
        placeholder={placeholder}
        value={shown}
        readOnly={readOnly}
        onChange={(event) => {
          // Text and value change in the same event, so React renders them together and the
          // comparison above sees a matching pair.
          setText(event.target.value);
          handle(event.target.value);
        }}
      />
    </FormField>
  );
}
