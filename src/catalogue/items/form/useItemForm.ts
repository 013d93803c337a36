// The two controllers of the item form: a new item and a stored one. They hold the form values and what
// lives beside them (stock levels, variant rows, removed combinations, modifiers), derive the type, the
// SKU proposal, the variant rows and the composite cost, and run the save.

import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useForm, useWatch, type FieldPath } from 'react-hook-form';
import { useHistory } from 'react-router-dom';
import { useToast } from '../../../core/controls/useToast';
import { useBrands, useCategories, useModifierGroups, useProducts, useUnits } from '../../../core/localCatalogue/liveQueries';
import { COLOR_SWATCHES, DEFAULT_PRODUCT_ICON } from '../../../core/localCatalogue/presentation';
import type { RepresentationType } from '../../../core/images/representation';
import type { Id, Product, VariantOption } from '../../../core/records/types';
import { useSessionStore } from '../../../core/session/sessionStore';
import { useTranslate } from '../../../text/translator';
import { applyFieldErrors, failureToast, isDeviceOnline, offlineActionText } from '../../kit/outcome';
import { useSaveOutcome, useSaveProduct } from '../productMutations';
import { compositeCost, pickComponent, rebuildComponents, type ComponentRow } from '../rules/compositeRules';
import { buildProductFormData, buildProductPayload } from '../rules/itemPayload';
import { productFormSchema } from '../rules/itemSchema';
import {
  EMPTY_STOCK, createItemValues, deriveItemType, itemValuesFromProduct, stockFromProduct, variantRowsFromProduct,
  type ItemFormValues, type StockLevels,
} from '../rules/itemValues';
import { proposeSku } from '../rules/skuRules';
import { syncVariantRows, type VariantRowData, type VariantRows } from '../rules/variantRules';

/**
 * One shared array keeps its identity between renders. A fresh [] each time would rerun the SKU
 * effect, which depends on categories.
 */
const NO_LIST: never[] = [];
/**
 * Makes setValue count as an edit. The derived type and the SKU proposal are written without it,
 * so filling them in does not mark the form as changed.
 */
const DIRTY = { shouldDirty: true } as const;
const EMPTY_ROW: VariantRowData = { price: '', cost: '', sku: '', barcode: '', available: true };

/**
 * A null product means a new item. A stored product is read into the form, stock and variant rows
 * on the first render only, so switching to another product needs a fresh mount.
 */
function useItemFormController(product: Product | null) {
  const { t } = useTranslate();
  const toast = useToast();
  const history = useHistory();
  const branchId = useSessionStore((s) => s.selectedBranch?.id);
  const isEdit = product !== null;

  const [defaults] = useState<ItemFormValues>(() => (product ? itemValuesFromProduct(product, branchId) : createItemValues()));
  const form = useForm<ItemFormValues>({ defaultValues: defaults });
  const { control, setValue, watch, formState, getValues, setError, clearErrors } = form;

  const [stock, setStock] = useState<StockLevels>(() => (product ? stockFromProduct(product, branchId) : EMPTY_STOCK));
  const [variantRowData, setVariantRowData] = useState<VariantRows>(() => (product ? variantRowsFromProduct(product, branchId) : {}));
  const [excludedVariantKeys, setExcludedVariantKeys] = useState<string[]>([]);
  const [selectedModifiers, setSelectedModifiers] = useState<string[]>(defaults.modifier_group_ids);
  const [isVariantModalOpen, setIsVariantModalOpen] = useState(false);
  const [isProductModalOpen, setIsProductModalOpen] = useState(false);
  const [editingRowIndex, setEditingRowIndex] = useState<number | null>(null);
  // The last SKU proposed here, which lets the effect below tell its own text from the user's.
  const lastProposal = useRef('');

  const categories = useCategories() ?? NO_LIST;
  const brands = useBrands() ?? NO_LIST;
  const units = useUnits() ?? NO_LIST;
  const modifiers = useModifierGroups() ?? NO_LIST;
  const products = useProducts();

  const values = useWatch({ control }) as ItemFormValues;
  const { composite, variant_options: variantOptions, sku, category_id: categoryId, composite_items: compositeItems } = values;

  // The type follows the composite switch and the combinations left; so does what a composite implies.
  useEffect(() => {
    // Each write is guarded by a comparison because the writes can trigger this effect again. With
    // Size S and M the type is 2; switching composite on gives type 3, turns ingredients on and
    // stock tracking off, and empties the options.
    const derived = deriveItemType(composite, variantOptions, excludedVariantKeys);
    if (derived.compositeFields) {
      if (!getValues('ingredients')) setValue('ingredients', true);
      if (getValues('track_stock')) setValue('track_stock', false);
      // Without the length check, a new empty array would be set on every run and restart the
      // effect endlessly.
      if (getValues('variant_options').length > 0) setValue('variant_options', []);
    }
    if (getValues('type') !== derived.type) setValue('type', derived.type);
  }, [composite, variantOptions, excludedVariantKeys, getValues, setValue]);

  // A new item proposes its SKU from its category until the user types one of their own.
  useEffect(() => {
    // An undefined products list is still loading, and a number proposed without it could already
    // be taken.
    if (isEdit || categories.length === 0 || !products) return;
    // 'SKU-00001' may be replaced by 'HOT-00013' because it equals the last proposal, while a
    // typed 'MINE-1' stays. Emptying the field brings a proposal back.
    if (sku !== '' && sku !== lastProposal.current) return;
    // The form holds the id as text while a category's id may be a number, so 4 must match '4'.
    const category = categories.find((candidate) => candidate.id === categoryId || String(candidate.id) === categoryId);
    const proposal = proposeSku(products, category?.name);
    if (proposal !== sku) {
      // Recorded together with the write, so the next run recognises the new SKU as a proposal.
      lastProposal.current = proposal;
      setValue('sku', proposal);
    }
  }, [isEdit, categories, products, sku, categoryId, setValue]);

  // The rows follow the options, the item SKU and the removed combinations, from the first render on.
  const [rowsFor, setRowsFor] = useState<{ options?: VariantOption[]; sku?: string; excluded?: string[] }>({});
  // Compared by identity during render. Recording the new inputs makes the next pass equal, so it
  // settles after one extra render, and rows are in step before they are shown. The empty starting
  // record forces the first sync.
  if (rowsFor.options !== variantOptions || rowsFor.sku !== sku || rowsFor.excluded !== excludedVariantKeys) {
    setRowsFor({ options: variantOptions, sku, excluded: excludedVariantKeys });
    setVariantRowData((rows) => syncVariantRows(rows, variantOptions, sku ?? '', excludedVariantKeys));
  }

  const cost = useMemo(() => compositeCost(compositeItems), [compositeItems]);
  useEffect(() => {
    // The sum replaces the cost only while the item is composite. An equal cost is not written
    // again, so it does not mark the form as changed.
    if (composite && getValues('cost') !== cost) setValue('cost', cost, DIRTY);
  }, [composite, cost, getValues, setValue]);

  // The stored components of a composite, once, when the local products are there to name and price them.
  const rebuilt = useRef(false);
  // The flag limits this to one run. The products list can change later, and rebuilding then would
  // discard the user's edits to the components.
  useEffect(() => {
    if (rebuilt.current || !product || !products || defaults.type !== 3 || defaults.composite_items.length === 0) return;
    rebuilt.current = true;
    setValue('composite_items', rebuildComponents(defaults.composite_items, products, branchId));
  }, [product, products, defaults, branchId, setValue]);

  const action = isEdit ? 'update' : 'create';
  const saveOutcome = useSaveOutcome();
  const save = useSaveProduct(action, {
    onFieldErrors: (errors) => applyFieldErrors(setError, errors),
    onSuccess: async (saved) => {
      // Awaited so that the outcome of the save is handled before the form is left.
      await saveOutcome(action, saved);
      history.push('/items');
    },
  });

  // The checks run in order: field errors first, then the connection, then the id. Each one stops
  // the save, so an offline user still sees what is wrong in the form.
  const handleSave = useCallback(() => {
    clearErrors();
    const checked = productFormSchema.safeParse(getValues());
    if (!checked.success) {
      // Keeps the first message for each field; a later setError on the same path would replace
      // it. Path parts are joined with dots, so ['composite_items', 0, 'quantity'] becomes
      // 'composite_items.0.quantity'.
      const seen = new Set<string>();
      for (const issue of checked.error.issues) {
        const path = issue.path.join('.');
        if (seen.has(path)) continue;
        seen.add(path);
        setError(path as FieldPath<ItemFormValues>, { type: 'validate', message: issue.message });
      }
      return;
    }
    if (!isDeviceOnline()) {
      toast(failureToast(offlineActionText(t, action, 'COMMON.entity.item')));
      return;
    }
    // An update needs an id to address its record. The explicit comparisons let an id of 0
    // through, which a plain truthiness test would stop.
    if (isEdit && (product.id === null || product.id === undefined || product.id === '')) return;
    // Joins the checked form values with the state kept outside the form. That state must stay in
    // the dependency list, or a save would send old rows or stock.
    const payload = buildProductPayload(checked.data, {
      branchId, selectedModifiers, variantRows: variantRowData, excludedVariantKeys, stock, product,
    });
    save.mutate({ form: buildProductFormData(payload), id: product?.id as Id | undefined });
  }, [action, branchId, clearErrors, excludedVariantKeys, getValues, isEdit, product, save, selectedModifiers, setError, stock, t, toast, variantRowData]);

  const actions = {
    setCompositeItems: (items: ComponentRow[]) => setValue('composite_items', items),
    setVariantOptions: (options: VariantOption[]) => setValue('variant_options', options),
    updateStock: (field: keyof StockLevels, value: string) => setStock((current) => ({ ...current, [field]: value })),
    toggleModifier: (id: string) =>
      setSelectedModifiers((current) => (current.includes(id) ? current.filter((entry) => entry !== id) : [...current, id])),
    // Merges into the existing row, so changing the price keeps the SKU; a key without a row
    // starts from the empty one.
    handleVariantRowDataChange: (key: string, changes: Partial<VariantRowData>) =>
      setVariantRowData((rows) => ({ ...rows, [key]: { ...(rows[key] ?? EMPTY_ROW), ...changes } })),
    // A repeated delete returns the same array, so neither the rows nor the type are worked out
    // again.
    handleVariantDelete: (key: string) => setExcludedVariantKeys((keys) => (keys.includes(key) ? keys : [...keys, key])),
    openVariantModal: () => setIsVariantModalOpen(true),
    // The index must be set for handleProductSelect to know which row to fill; closing clears it,
    // and a pick without it is ignored.
    handleEditRow: (index: number) => {
      setEditingRowIndex(index);
      setIsProductModalOpen(true);
    },
    handleProductSelectClose: () => {
      setIsProductModalOpen(false);
      setEditingRowIndex(null);
    },
    handleProductSelect: (picked: Product) => {
      if (editingRowIndex === null) return;
      // Works on a copy so that the form receives a new array, which makes the composite cost
      // recalculate. A row that no longer exists is left alone.
      const rows = [...getValues('composite_items')];
      if (!rows[editingRowIndex]) return;
      rows[editingRowIndex] = pickComponent(rows[editingRowIndex], picked, branchId);
      setValue('composite_items', rows);
    },
    // Defaults are filled in only when nothing was chosen, so switching from colour to icon and
    // back keeps the earlier colour.
    handleIdentityTypeChange: (type: RepresentationType) => {
      setValue('representation_type', type, DIRTY);
      if (type === 'color' && !getValues('color')) setValue('color', COLOR_SWATCHES[0]);
      if (type === 'icon' && !getValues('icon')) setValue('icon', DEFAULT_PRODUCT_ICON);
    },
  };

  return {
    control,
    errors: formState.errors,
    setValue,
    watch,
    handleSave,
    isSaving: save.isPending,
    isDirty: formState.isDirty,
    values: {
      isComposite: values.composite,
      isIngredients: values.ingredients,
      compositeItems: values.composite_items,
      variantOptions: values.variant_options,
      sku: values.sku,
      representationType: values.representation_type,
      selectedColor: values.color,
      color: values.color,
      soldBy: values.sold_by,
      trackStock: values.track_stock,
      type: values.type,
      price: values.price,
      cost: values.cost,
      icon: values.icon,
      image: values.image,
    },
    stock,
    config: { categories, brands, units, modifiers },
    selection: { selectedCategory: values.category_id, selectedModifiers },
    actions,
    ui: {
      isVariantModalOpen, isProductModalOpen, setIsVariantModalOpen, setEditingRowIndex, variantRowData, setVariantRowData,
      excludedVariantKeys, setExcludedVariantKeys, excludeProductId: product?.id,
    },
  };
}

/**
 * Taken from the controller's return value, so a field added there reaches both hooks' callers
 * without a second declaration.
 */
export type ItemFormController = ReturnType<typeof useItemFormController>;

/** The controller of a new item. */
export function useCreateItemForm(): ItemFormController {
  return useItemFormController(null);
}

/** The controller of a stored item. */
export function useEditItemForm(product: Product): ItemFormController {
  // A product turns off the SKU proposal, so the stored SKU stays until the user changes it.
  return useItemFormController(product);
}
