import { IonCard, IonCardContent } from './ionic';
import './ui.css';

/** The card a data screen shows while it has nothing to show, with the screen's own fixed text. */
export function NoDataCard({ shown, text }: { shown: boolean; text: string }) {
  if (!shown) return null;
  return (
    <IonCard className="no-data-card" role="status">
      <IonCardContent>
        <p>{text}</p>
      </IonCardContent>
    </IonCard>
  );
}
