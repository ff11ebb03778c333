/*
 * Draws the home screen from the state of a HomeCtrl: the welcome banner, the note, the child
 * cards and the bell. The same controller is handed to DataScreen as both `load` and `pull`, and
 * taps go back into it through `openChild` and `getNotifcationList`. The observer wrapper draws
 * the screen again when controller state read here changes, so nothing is copied into component
 * state.
 */
import { observer } from 'mobx-react-lite';
import { Bell } from '../../notifications/bell/Bell';
import { DataScreen } from '../../ui/DataScreen';
import type { ScreenProps } from '../../ui/Screen';
import { type Gender, type HomeCtrl, NO_CHILDREN_TEXT, NOTIFICATION_NOTE } from './homeCtrl';
import './home.css';

/**
 * Keyed by Gender, so a further gender without a picture does not compile. A card whose `picture`
 * is null is filtered out before this lookup.
 */
const CHILD_PICTURES: Record<Gender, string> = {
  boy: '/img/child-boy.svg',
  girl: '/img/child-girl.svg',
};

export const HomeScreen = observer(function HomeScreen({ ctx, ctrl }: ScreenProps<HomeCtrl>) {
  // Makes a click handler that runs its work inside `runtime.step`. The key it passes on is the
  // record's index in `childDetails`, which `openChild` looks up again.
  const step = (fn: () => void) => () => ctx.runtime.step(fn);
  const { banner } = ctrl;
  return (
    // The failure card stands beneath the cards that loaded: a child whose lookup failed is missing,
    // and the card says so.
    <DataScreen
      ctx={ctx}
      title="Home"
      endButtons={<Bell ctx={ctx} onTap={() => ctrl.getNotifcationList()} />}
      load={ctrl}
      pull={ctrl}
    >
      {banner && (
        <section
          className="welcome-banner"
          aria-label="Welcome"
          style={{ backgroundImage: `url("${banner.picture}")` }}
        >
          <p className="welcome-first">{banner.firstLine}</p>
          <h2 className="welcome-second">{banner.secondLine}</h2>
        </section>
      )}
      <p className="home-note">{NOTIFICATION_NOTE}</p>
      {ctrl.showNoChildren && <p className="home-no-children">{NO_CHILDREN_TEXT}</p>}
      {ctrl.cards.length > 0 && (
        <ul className="child-cards" aria-label="Children">
          {ctrl.cards.map((card) => (
            <li key={card.key}>
              <button
                type="button"
                className={`child-card child-card-${card.colouring}`}
                onClick={step(() => ctrl.openChild(card.key))}
              >
                {card.picture && <img className="child-picture" src={CHILD_PICTURES[card.picture]} alt="" />}
                <span className="child-name">{card.childName}</span>
                <span className="child-class">
                  <span>
                    <span className="child-label">Class:</span> {card.studentClassName}
                  </span>
                  <span>
                    <span className="child-label">Section:</span> {card.sectionName}
                  </span>
                </span>
              </button>
            </li>
          ))}
        </ul>
      )}
    </DataScreen>
  );
});
