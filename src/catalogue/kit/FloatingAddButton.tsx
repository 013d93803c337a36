import { IonIcon } from '@ionic/react';
import { add } from 'ionicons/icons';
import { useTranslate } from '../../text/translator';
import './kit.css';

/** The round add button in the bottom right corner of its positioned container. */
export function FloatingAddButton({ onClick }: { onClick: () => void }) {
  const { t } = useTranslate();
  return (
    <button type="button" className="catalogue-fab" aria-label={t('COMMON.add')} onClick={onClick} data-testid="floating-add">
      <IonIcon icon={add} />
    </button>
  );
}
