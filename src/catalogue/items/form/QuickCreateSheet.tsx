/*
 * Creates a category, brand or unit from a small sheet and hands the new record to the opener.
 * `QUICK_CREATE_CONFIG` decides the texts and extra inputs for the type, while `send` and `table`
 * choose the matching request and local table. A save runs in a fixed order: check the inputs,
 * check the connection, send, store the record locally, refresh the cached list, then report and
 * close. A failure leaves the sheet open with the typed text, showing either messages at the
 * inputs or a toast.
 */
import { useState } from 'react';
import { IonButton, IonIcon, IonModal } from '@ionic/react';
import { close } from 'ionicons/icons';
import { useQueryClient } from '@tanstack/react-query';
import type { Table } from 'dexie';
import { useToast } from '../../../core/controls/useToast';
import { localDb } from '../../../core/db/localDb';
import { COLOR_SWATCHES } from '../../../core/localCatalogue/presentation';
import type { Brand, Category, Id, Unit } from '../../../core/records/types';
import { useTranslate } from '../../../text/translator';
import { createBrand, createCategory, createUnit, listKey } from '../../api';
import { failureToast, fieldErrorsOf422, firstFieldMessages, isDeviceOnline, writeFailureText } from '../../kit/outcome';
import { SwatchRow } from './IdentitySection';

export type QuickCreateType = 'category' | 'brand' | 'unit';
type Created = Category | Brand | Unit;

/**
 * Keyed by the full union, so adding a type fails to compile until it has an entry here. `send`
 * and `table` have no such guard: they treat whatever is not a category or brand as a unit.
 */
export const QUICK_CREATE_CONFIG: Readonly<Record<QuickCreateType, { titleKey: string; hasColor: boolean; hasShortName: boolean; typeKey: string }>> = {
  category: { titleKey: 'ITEM.quickCreate.newCategory', hasColor: true, hasShortName: false, typeKey: 'ITEM.quickCreate.types.category' },
  brand: { titleKey: 'ITEM.quickCreate.newBrand', hasColor: true, hasShortName: false, typeKey: 'ITEM.quickCreate.types.brand' },
  unit: { titleKey: 'ITEM.quickCreate.newUnit', hasColor: false, hasShortName: true, typeKey: 'ITEM.quickCreate.types.unit' },
};

const QUICK_TOAST_MS = 1500;

/**
 * The short name is sent just for units and the color just for categories and brands; the argument
 * that does not apply is dropped.
 */
async function send(type: QuickCreateType, name: string, shortName: string, color: string): Promise<Created> {
  if (type === 'category') return createCategory({ name, color });
  if (type === 'brand') return createBrand({ name, color });
  return createUnit({ name, short_name: shortName });
}

/**
 * The casts give the three tables one common type, so that `save` can store the record without
 * branching. The caller must pass the same type to `send` and `table`, or the record lands in the
 * wrong table.
 */
function table(type: QuickCreateType): Table<Created, Id> {
  if (type === 'category') return localDb.categories as unknown as Table<Created, Id>;
  if (type === 'brand') return localDb.brands as unknown as Table<Created, Id>;
  return localDb.units as unknown as Table<Created, Id>;
}

/** A sheet that creates a category, brand or unit without leaving the item form. */
export function QuickCreateSheet({
  type, isOpen, onClose, onCreated,
}: { type: QuickCreateType; isOpen: boolean; onClose: () => void; onCreated: (record: Created) => void }) {
  const { t } = useTranslate();
  const toast = useToast();
  const queryClient = useQueryClient();
  const config = QUICK_CREATE_CONFIG[type];
  const typeWord = t(config.typeKey);
  const [name, setName] = useState('');
  const [shortName, setShortName] = useState('');
  const [color, setColor] = useState<string>(COLOR_SWATCHES[0]);
  const [errors, setErrors] = useState<{ name?: string; short_name?: string }>({});
  const [saving, setSaving] = useState(false);

  // Each opening, and each change of type, starts from empty inputs.
  const [openedFor, setOpenedFor] = useState<{ isOpen: boolean; type: QuickCreateType }>({ isOpen: false, type });
  // Compares the props with those of the last render and resets during rendering, so React renders
  // again before showing anything and the old inputs do not flash up. An effect would run after
  // the old text had been rendered.
  if (openedFor.isOpen !== isOpen || openedFor.type !== type) {
    // Must be set whenever the condition holds, also on closing; otherwise the condition would
    // stay true and React would render without end.
    setOpenedFor({ isOpen, type });
    // Closing leaves the inputs alone, so they do not empty while the sheet slides away; the next
    // opening clears them.
    if (isOpen) {
      setName('');
      setShortName('');
      setColor(COLOR_SWATCHES[0]);
      setErrors({});
    }
  }

  const save = async () => {
    // Both checks run before returning, so a unit with neither name nor short name gets both
    // messages at once. Text of spaces alone counts as empty.
    const found: typeof errors = {};
    if (name.trim() === '') found.name = t('ITEM.quickCreate.nameRequired');
    if (config.hasShortName && shortName.trim() === '') found.short_name = t('ITEM.quickCreate.shortNameRequired');
    // Set even when nothing was found, which removes messages left from an earlier attempt.
    setErrors(found);
    if (Object.keys(found).length > 0) return;
    const offline = t('ITEM.quickCreate.noInternet', { type: typeWord });
    // Without a connection the save ends here with a toast; nothing is sent or stored, and the
    // inputs stay filled.
    if (!isDeviceOnline()) {
      toast(failureToast(offline));
      return;
    }
    // Disables the inputs and the footer buttons while the request runs, so a second press of Save
    // cannot create the record twice.
    setSaving(true);
    try {
      if (!isDeviceOnline()) throw new Error(offline);
      const record = await send(type, name.trim(), shortName.trim(), color);
      // A record without an id is not stored, as the table is keyed by it. `put` replaces a row
      // with the same key instead of failing.
      if (record && typeof record === 'object' && 'id' in record && record.id !== null && record.id !== undefined) await table(type).put(record);
      await queryClient.invalidateQueries({ queryKey: listKey(type) });
      toast({ message: t('ITEM.quickCreate.created', { name: typeWord }), duration: QUICK_TOAST_MS, position: 'top', color: 'success' });
      // Comes after the local write and the refresh, so the record is already stored when the form
      // selects its id, and before `onClose`, while the opener still has the sheet open.
      onCreated(record);
      onClose();
    } catch (error) {
      // Rejected fields get their first message beside the input. Any other error, including one
      // from the local write, ends in a toast.
      const fieldErrors = fieldErrorsOf422(error);
      if (fieldErrors) {
        const first = firstFieldMessages(fieldErrors);
        setErrors({ name: first.name, short_name: first.short_name });
      } else {
        toast(failureToast(writeFailureText(error, t('ITEM.quickCreate.failed', { type: typeWord }))));
      }
    } finally {
      // Runs after success and failure alike, so the sheet is usable again for another try or the
      // next opening.
      setSaving(false);
    }
  };

  return (
    <IonModal isOpen={isOpen} onDidDismiss={onClose} initialBreakpoint={0.6} breakpoints={[0, 0.6, 0.9]} className="item-quick" data-testid="quick-create-sheet">
      <div className="item-modal__head">
        <strong>{t(config.titleKey)}</strong>
        <button type="button" className="item-filter__icon-button" aria-label={t('ITEM.quickCreate.close')} onClick={onClose}>
          <IonIcon icon={close} />
        </button>
      </div>
      <div className="item-modal__body">
        <label className="item-field">
          <span>{t('COMMON.name')}</span>
          <input className="item-input" value={name} disabled={saving} placeholder={t('ITEM.quickCreate.namePlaceholder', { type: typeWord })} onChange={(event) => setName(event.target.value)} />
          {errors.name && <span className="item-field__error">{errors.name}</span>}
        </label>
        {config.hasShortName && (
          <label className="item-field">
            <span>{t('COMMON.shortName')}</span>
            <input className="item-input" value={shortName} disabled={saving} placeholder={t('ITEM.quickCreate.shortNamePlaceholder')} onChange={(event) => setShortName(event.target.value)} />
            {errors.short_name && <span className="item-field__error">{errors.short_name}</span>}
          </label>
        )}
        {config.hasColor && (
          <div className="item-field">
            <span>{t('ITEM.identity.backgroundColor')}</span>
            <SwatchRow value={color} onChange={setColor} disabled={saving} />
          </div>
        )}
        <div className="item-modal__foot">
          <IonButton fill="outline" disabled={saving} onClick={onClose}>{t('COMMON.cancel')}</IonButton>
          <IonButton disabled={saving} onClick={() => void save()} data-testid="quick-create-save">{saving ? t('COMMON.saving') : t('COMMON.save')}</IonButton>
        </div>
      </div>
    </IonModal>
  );
}
