/*
 * Lets the user choose between icon, colour and picture for an item and edit the matching form
 * field. The choice comes from the caller and decides which editor is mounted; each editor is
 * bound to its own field through a Controller. A picture takes the longest path: the picked file
 * is read, shown in a crop window and cut square, and only the cut file reaches the form, where it
 * is read once more for the preview.
 */
import { useEffect, useRef, useState } from 'react';
import { IonButton, IonIcon, IonModal, IonRange } from '@ionic/react';
import { close, imageOutline } from 'ionicons/icons';
import Cropper, { type Area } from 'react-easy-crop';
import { Controller, type Control } from 'react-hook-form';
import { FormSection } from '../../../core/controls/FormSection';
import { IconFromString, PRODUCT_ICON_OPTIONS, loadIconDrawings } from '../../../core/icons';
import type { RepresentationType } from '../../../core/images/representation';
import { COLOR_SWATCHES } from '../../../core/localCatalogue/presentation';
import { useTranslate } from '../../../text/translator';
import type { ItemFormValues } from '../rules/itemValues';
import { cropImageToFile, readFileAsDataUrl } from './cropImage';

type FormControl = Control<ItemFormValues>;

const IDENTITY_TYPES: { type: RepresentationType; key: string }[] = [
  { type: 'icon', key: 'ITEM.identity.icon' },
  { type: 'color', key: 'ITEM.identity.color' },
  { type: 'image', key: 'ITEM.identity.image' },
];

/** How the item looks on the sell screen: an icon, a colour or a picture. */
export function ProductIdentitySection({
  control, representationType, handleIdentityTypeChange, imageError,
}: {
  control: FormControl;
  representationType: RepresentationType;
  handleIdentityTypeChange: (type: RepresentationType) => void;
  /**
   * It is handed to the picture editor alone, so it is not seen while an icon or a colour is
   * chosen.
   */
  imageError?: string;
}) {
  const { t } = useTranslate();
  return (
    <FormSection title={t('ITEM.identity.product')}>
      <div className="item-identity__types" role="radiogroup">
        {IDENTITY_TYPES.map(({ type, key }) => (
          <button
            key={type}
            type="button"
            role="radio"
            aria-checked={representationType === type}
            className={`item-identity__type${representationType === type ? ' item-identity__type--on' : ''}`}
            onClick={() => handleIdentityTypeChange(type)}
          >
            {t(key)}
          </button>
        ))}
      </div>
      {representationType === 'icon' && <ProductIconPicker control={control} />}
      {representationType === 'color' && <ColorSwatchPicker control={control} />}
      {representationType === 'image' && <ImageUploadField control={control} error={imageError} />}
    </FormSection>
  );
}

/** The eight colour swatches; the chosen one is ringed and ticked. */
export function SwatchRow({ value, onChange, disabled }: { value: string; onChange: (color: string) => void; disabled?: boolean }) {
  // The colour text itself is the value and is compared exactly, so a stored colour that is not in
  // the list, or is written in another letter case, leaves all swatches unmarked.
  return (
    <div className="item-swatches">
      {COLOR_SWATCHES.map((swatch) => (
        <button
          key={swatch}
          type="button"
          disabled={disabled}
          aria-label={swatch}
          aria-pressed={swatch === value}
          className={`item-swatch${swatch === value ? ' item-swatch--on' : ''}`}
          style={{ background: swatch }}
          onClick={() => onChange(swatch)}
        >
          {swatch === value ? '✓' : ''}
        </button>
      ))}
    </div>
  );
}

export function ColorSwatchPicker({ control }: { control: FormControl }) {
  const { t } = useTranslate();
  return (
    <Controller
      control={control}
      name="color"
      render={({ field }) => (
        <div>
          <div className="item-identity__caption">{t('ITEM.identity.backgroundColor')}</div>
          <SwatchRow value={field.value} onChange={field.onChange} />
        </div>
      )}
    />
  );
}

export function ProductIconPicker({ control }: { control: FormControl }) {
  const { t } = useTranslate();
  useEffect(() => {
    // The drawings are requested once, when the picker appears. A failed load is ignored because
    // the buttons and their titles come from the option list and can still be pressed.
    loadIconDrawings().catch(() => undefined);
  }, []);
  return (
    <Controller
      control={control}
      name="icon"
      render={({ field }) => {
        // A stored icon that is not among the options finds nothing here; the line below the icons
        // then appears without a title.
        const chosen = PRODUCT_ICON_OPTIONS.find((option) => option.value === field.value);
        return (
          <div>
            <div className="item-identity__caption">{t('ITEM.identity.selectProductIcon')}</div>
            <div className="item-icons">
              {PRODUCT_ICON_OPTIONS.map((option) => (
                <button
                  key={option.value}
                  type="button"
                  title={option.title}
                  aria-label={option.title}
                  aria-pressed={option.value === field.value}
                  className={`item-icon${option.value === field.value ? ' item-icon--on' : ''}`}
                  onClick={() => field.onChange(option.value)}
                >
                  <IconFromString iconString={option.value} size={24} />
                </button>
              ))}
            </div>
            {field.value && (
              <div className="item-identity__selected">
                {t('ITEM.identity.selected')} {chosen?.title ?? ''}
              </div>
            )}
          </div>
        );
      }}
    />
  );
}

/**
 * Gives the address to show for the field's value. A text is already an address and is returned as
 * it is; a file must first be read, so the result is null until that is done.
 */
function usePreview(value: File | string | null): string | null {
  // The address is kept together with the file it came from, so that a finished read can be
  // matched with the current value.
  const [read, setRead] = useState<{ file: File; url: string } | null>(null);
  useEffect(() => {
    if (!(value instanceof File)) return undefined;
    // Reading takes time and the value may change meanwhile. The cleanup turns the flag off, so a
    // slow read of a former file cannot overwrite the result of a newer one.
    let live = true;
    void readFileAsDataUrl(value).then((url) => {
      if (live) setRead({ file: value, url });
    });
    return () => {
      live = false;
    };
  }, [value]);
  if (typeof value === 'string') return value;
  // Right after a change from one file to another, the state still holds the former file's
  // address. Comparing the files gives null for that moment instead of the wrong picture.
  return value instanceof File && read?.file === value ? read.url : null;
}

/** The picture of an item: a preview with a remove button, or an upload box; a picked picture is cropped square first. */
export function ImageUploadField({ control, label, error }: { control: FormControl; label?: string; error?: string }) {
  return (
    <Controller
      control={control}
      name="image"
      render={({ field }) => <ImageUpload value={field.value} onChange={field.onChange} label={label} error={error} />}
    />
  );
}

/**
 * Works on a plain value and callback, so it can be used without a form. Picking a file does not
 * touch the value yet; onChange is called with the cropped file on saving, or with null on
 * removal.
 */
export function ImageUpload({
  value, onChange, label, error,
}: { value: File | string | null; onChange: (value: File | null) => void; label?: string; error?: string }) {
  const { t } = useTranslate();
  const preview = usePreview(value);
  const input = useRef<HTMLInputElement>(null);
  // The data URL of the picture being cropped. It also opens the crop window, which is shown as
  // long as this is not null.
  const [source, setSource] = useState<string | null>(null);
  const [crop, setCrop] = useState({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  // The cropped part in pixels of the picture, as last reported by the cropper; null until its
  // first report.
  const [area, setArea] = useState<Area | null>(null);
  // Set once the window has finished opening. The cropper measures the space around it when it is
  // mounted, so mounting it during the opening could give it a wrong size.
  const [ready, setReady] = useState(false);

  // Closes the window and drops the unfinished crop. It can run twice for one closing, since
  // emptying the source dismisses the window and the dismissal calls it again; the second run only
  // sets the same starting values.
  const reset = () => {
    setSource(null);
    setCrop({ x: 0, y: 0 });
    setZoom(1);
    setArea(null);
    setReady(false);
  };
  const pick = async (file: File | undefined) => {
    // A file input reports no change when the same file is chosen again, so it is emptied after
    // each pick. The file was already taken from the list before this call, so it is not lost.
    if (input.current) input.current.value = '';
    // Without a chosen file there is nothing to crop, and the current picture stays.
    if (!file) return;
    const url = await readFileAsDataUrl(file);
    setCrop({ x: 0, y: 0 });
    setZoom(1);
    // The area of an earlier picture must not be applied to this one, so saving has to wait for a
    // fresh report from the cropper.
    setArea(null);
    setSource(url);
  };
  const saveCrop = async () => {
    // When the cropper has not reported an area yet, saving just closes the window and leaves the
    // value as it was.
    if (source && area) {
      try {
        const file = await cropImageToFile(source, area);
        // Without a resulting file the former picture is kept, as it is when cropping throws. In
        // each case the window closes afterwards, so a new attempt starts with picking again.
        if (file) onChange(file);
      } catch (failure) {
        console.error('The picture could not be cropped:', failure);
      }
    }
    reset();
  };

  // The preview, not the value, decides between picture and upload box, so the box shows for a
  // moment while a new file is read. A press on the picture opens the file dialog too, which lets
  // it be replaced without removing it first. The slider and the cropper share one zoom state, so
  // moving either updates the other.
  return (
    <div className="item-image">
      <div className="item-identity__caption">{label ?? t('ITEM.identity.uploadProductImage')}</div>
      <input ref={input} type="file" accept="image/*" hidden data-testid="item-image-input" onChange={(event) => void pick(event.target.files?.[0])} />
      {preview ? (
        <div className="item-image__preview">
          <img src={preview} alt="" onClick={() => input.current?.click()} data-testid="item-image-preview" />
          <button
            type="button"
            className="item-image__remove"
            aria-label={t('ITEM.identity.removeImage')}
            onClick={() => {
              // Null clears a stored picture's address just as it clears a newly cropped file.
              onChange(null);
              if (input.current) input.current.value = '';
            }}
          >
            <IonIcon icon={close} />
          </button>
        </div>
      ) : (
        <button type="button" className={`item-image__box${error ? ' item-image__box--error' : ''}`} onClick={() => input.current?.click()}>
          <IonIcon icon={imageOutline} />
          <span>{t('ITEM.identity.upload')}</span>
        </button>
      )}
      {error && <div className="item-image__error">{error}</div>}
      <IonModal isOpen={source !== null} onDidPresent={() => setReady(true)} onDidDismiss={reset} className="item-crop">
        <div className="item-crop__head">
          <button type="button" className="item-filter__icon-button" aria-label={t('ITEM.identity.closeCrop')} onClick={reset}>
            <IonIcon icon={close} />
          </button>
          <strong>{t('ITEM.identity.cropImage')}</strong>
        </div>
        <div className="item-crop__area">
          {source && ready && (
            <Cropper image={source} crop={crop} zoom={zoom} aspect={1} onCropChange={setCrop} onZoomChange={setZoom} onCropComplete={(_, pixels) => setArea(pixels)} />
          )}
        </div>
        <div className="item-crop__foot">
          <span>{t('ITEM.identity.zoom')}</span>
          <IonRange aria-label="Zoom" min={1} max={3} step={0.1} value={zoom} onIonInput={(event) => setZoom(Number(event.detail.value))} />
          <IonButton fill="outline" onClick={reset}>{t('COMMON.cancel')}</IonButton>
          <IonButton onClick={() => void saveCrop()} data-testid="item-crop-save">{t('ITEM.identity.saveCrop')}</IonButton>
        </div>
      </IonModal>
    </div>
  );
}
