/*
 * Shows a stored picture or a freshly picked file, and hands the parent either the new file or
 * null on removal. The parent owns the value; the field itself only keeps a temporary object URL
 * for previewing a Blob.
 */
import { useEffect, useMemo, useRef } from 'react';
import { IonButton } from '@ionic/react';
import { useTranslate } from '../../text/translator';
import './kit.css';

export interface ImageUploadFieldProps {
  /** The stored picture's address, a newly picked file, or null. */
  value: string | Blob | null | undefined;
  onChange: (value: Blob | null) => void;
  label?: string;
  disabled?: boolean;
}

/** A picture field: the current picture, a picker limited to pictures, and a remove button. */
export function ImageUploadField({ value, onChange, label, disabled = false }: ImageUploadFieldProps) {
  const { t } = useTranslate();
  const input = useRef<HTMLInputElement>(null);
  // Memoised on the value, since every call of `createObjectURL` makes another URL that holds on
  // to the file.
  const fileUrl = useMemo(() => (value instanceof Blob ? URL.createObjectURL(value) : null), [value]);
  // Releases the old URL when another value replaces the file and when the field unmounts.
  useEffect(() => () => (fileUrl ? URL.revokeObjectURL(fileUrl) : undefined), [fileUrl]);
  const preview = fileUrl ?? (typeof value === 'string' && value !== '' ? value : null);
  return (
    <div className="image-upload" data-testid="image-upload">
      <div className="image-upload__label">{label ?? t('ITEM.identity.uploadProductImage')}</div>
      {preview && <img className="image-upload__preview" src={preview} alt="" data-testid="image-upload-preview" />}
      <div className="image-upload__actions">
        <IonButton fill="outline" size="small" disabled={disabled} onClick={() => input.current?.click()}>
          {t('ITEM.identity.upload')}
        </IonButton>
        {preview && (
          <IonButton fill="clear" size="small" color="danger" disabled={disabled} onClick={() => onChange(null)} data-testid="image-upload-remove">
            {t('COMMON.delete')}
          </IonButton>
        )}
      </div>
      <input
        ref={input}
        type="file"
        accept="image/*"
        hidden
        onChange={(event) => {
          const file = event.target.files?.[0];
          // A picker closed without a file leaves the current value as it is.
          if (file) onChange(file);
          // Browsers fire no change event when the same file is picked twice in a row, so the
          // input is emptied after each pick.
          event.target.value = '';
        }}
        data-testid="image-upload-input"
      />
    </div>
  );
}
