/*
 * Edits an item's options on a private set of cards and gives the result out only through onSave.
 * Opening copies initialOptions into cards, edits and drags change those cards by uid, and Save
 * passes them through completeOptions. Cancel and the close button only call onClose, and the next
 * opening replaces the cards, so abandoned edits never reach the caller. Save does not call
 * onClose itself: the modal closes when the caller changes isOpen.
 */
import { useState } from 'react';
import { IonButton, IonIcon, IonModal } from '@ionic/react';
import { close, reorderTwoOutline, trashOutline } from 'ionicons/icons';
import { DndContext, KeyboardSensor, PointerSensor, closestCenter, useSensor, useSensors, type DragEndEvent } from '@dnd-kit/core';
import { SortableContext, arrayMove, sortableKeyboardCoordinates, useSortable, verticalListSortingStrategy } from '@dnd-kit/sortable';
import { CSS } from '@dnd-kit/utilities';
import type { VariantOption } from '../../../core/records/types';
import { useTranslate } from '../../../text/translator';

/**
 * The uid identifies a card for React, dragging and changes, because names can be empty or equal
 * while they are typed. The draft is text in the add field that is not yet a value.
 */
interface Card extends VariantOption {
  uid: string;
  draft: string;
}

/**
 * Counts at module level, so a uid is not reused by a later opening.
 */
let nextUid = 0;
/**
 * Copies the values array, so a card does not share it with the caller's option.
 */
const card = (option: VariantOption = { name: '', values: [] }): Card => ({ ...option, values: [...option.values], uid: `option-${(nextUid += 1)}`, draft: '' });

/** The options kept on save, in card order: a name and at least one value each. */
export function completeOptions(cards: readonly VariantOption[]): VariantOption[] {
  // Rebuilding each option leaves uid and draft behind, so text still in the add field is not
  // saved. For example, ' Size ' with ['S'] becomes 'Size' with ['S'], while 'Color' without
  // values is dropped.
  return cards.filter((option) => option.name.trim() !== '' && option.values.length > 0).map((option) => ({ name: option.name.trim(), values: [...option.values] }));
}

/** A value added to an option: trimmed, not empty, once. */
export function addOptionValue(values: readonly string[], text: string): string[] {
  // The comparison is case-sensitive: ' S ' added to ['S'] changes nothing, while 's' gives ['S',
  // 's']. OptionCard relies on values being unique, as it uses them as keys and removes by value.
  const value = text.trim();
  return value === '' || values.includes(value) ? [...values] : [...values, value];
}

/** The options editor: cards that can be dragged into a new order, each with its name and values. */
export function VariantOptionsModal({
  isOpen, onClose, initialOptions, onSave,
}: { isOpen: boolean; onClose: () => void; initialOptions: readonly VariantOption[]; onSave: (options: VariantOption[]) => void }) {
  const { t } = useTranslate();
  const [cards, setCards] = useState<Card[]>([]);
  // Each opening works on a fresh copy of the item's options.
  const [wasOpen, setWasOpen] = useState(false);
  // Runs during render, only when isOpen differs from the last one seen; setWasOpen makes them
  // equal, which stops a loop. New initialOptions arriving while open therefore do not overwrite
  // edits. An item without options starts with one blank card.
  if (wasOpen !== isOpen) {
    setWasOpen(isOpen);
    if (isOpen) setCards(initialOptions.length > 0 ? initialOptions.map((option) => card(option)) : [card()]);
  }
  // The pointer must move 5 pixels before a drag starts, so a plain click on the handle is not a
  // drag.
  const sensors = useSensors(useSensor(PointerSensor, { activationConstraint: { distance: 5 } }), useSensor(KeyboardSensor, { coordinateGetter: sortableKeyboardCoordinates }));

  const change = (uid: string, changes: Partial<Card>) => setCards((current) => current.map((entry) => (entry.uid === uid ? { ...entry, ...changes } : entry)));
  const onDragEnd = ({ active, over }: DragEndEvent) => {
    if (!over || active.id === over.id) return;
    // Positions are looked up in the current cards: dragging A onto C in A, B, C gives B, C, A.
    setCards((current) => arrayMove(current, current.findIndex((c) => c.uid === active.id), current.findIndex((c) => c.uid === over.id)));
  };

  return (
    <IonModal isOpen={isOpen} onDidDismiss={onClose} className="item-options">
      <div className="item-modal__head">
        <strong>{t('ITEM.options.title')}</strong>
        <button type="button" className="item-filter__icon-button" aria-label={t('ITEM.options.close')} onClick={onClose}>
          <IonIcon icon={close} />
        </button>
      </div>
      <div className="item-modal__body">
        <DndContext sensors={sensors} collisionDetection={closestCenter} onDragEnd={onDragEnd}>
          <SortableContext items={cards.map((c) => c.uid)} strategy={verticalListSortingStrategy}>
            {cards.map((entry) => (
              <OptionCard
                key={entry.uid}
                entry={entry}
                onChange={(changes) => change(entry.uid, changes)}
                onDelete={() => setCards((current) => current.filter((c) => c.uid !== entry.uid))}
              />
            ))}
          </SortableContext>
        </DndContext>
        <IonButton fill="clear" onClick={() => setCards((current) => [...current, card()])}>{t('ITEM.options.addOption')}</IonButton>
      </div>
      {cards.length > 0 && (
        <div className="item-modal__foot">
          <IonButton fill="outline" onClick={onClose}>{t('COMMON.cancel')}</IonButton>
          <IonButton onClick={() => onSave(completeOptions(cards))} data-testid="item-options-save">{t('COMMON.save')}</IonButton>
        </div>
      )}
    </IonModal>
  );
}

/**
 * Keeps no values of its own; edits go up through onChange. The drag listeners sit on the handle
 * alone, so typing in the inputs cannot start a drag.
 */
function OptionCard({ entry, onChange, onDelete }: { entry: Card; onChange: (changes: Partial<Card>) => void; onDelete: () => void }) {
  const { t } = useTranslate();
  const { attributes, listeners, setNodeRef, transform, transition } = useSortable({ id: entry.uid });
  // The draft is cleared even when the value is refused as empty or a duplicate.
  const add = () => onChange({ values: addOptionValue(entry.values, entry.draft), draft: '' });
  return (
    <div ref={setNodeRef} className="item-option" style={{ transform: CSS.Transform.toString(transform), transition }} data-testid="item-option">
      <div className="item-option__head">
        <button type="button" className="item-option__drag" aria-label={t('ITEM.options.drag')} {...attributes} {...listeners}>
          <IonIcon icon={reorderTwoOutline} />
        </button>
        <input className="item-input" value={entry.name} placeholder={t('ITEM.options.optionNamePlaceholder')} onChange={(event) => onChange({ name: event.target.value })} />
        <button type="button" className="item-filter__icon-button" aria-label={t('ITEM.options.deleteOption')} onClick={onDelete}>
          <IonIcon icon={trashOutline} />
        </button>
      </div>
      <div className="item-option__values">
        {entry.values.map((value) => (
          <span key={value} className="item-chip">
            {value}
            <button type="button" aria-label={t('ITEM.options.removeValue')} onClick={() => onChange({ values: entry.values.filter((v) => v !== value) })}>
              ×
            </button>
          </span>
        ))}
      </div>
      <div className="item-option__add">
        <input
          className="item-input"
          value={entry.draft}
          placeholder={t('ITEM.options.addValuePlaceholder')}
          onChange={(event) => onChange({ draft: event.target.value })}
          onKeyDown={(event) => {
            if (event.key === 'Enter') {
              // Stops Enter from submitting a surrounding form.
              event.preventDefault();
              add();
            }
          }}
        />
        <IonButton size="small" onClick={add}>{t('ITEM.options.add')}</IonButton>
      </div>
    </div>
  );
}
