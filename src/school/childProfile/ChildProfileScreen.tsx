/*
 * Draws the child profile from its controller: an edit link, the picture, and the admission record
 * as labelled rows. The controller goes to DataScreen as both load and pull, and the getters it
 * derives from the last record fill the content. The component holds no state of its own. It is an
 * observer, so a new answer or a changed load flag redraws it.
 */
import { pencil } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { DataScreen } from '../../ui/DataScreen';
import { IonButton, IonIcon } from '../../ui/ionic';
import { IonItemDivider, IonLabel } from '../../ui/ionicControls';
import type { ScreenProps } from '../../ui/Screen';
import { type ChildProfileCtrl, DEFAULT_AVATAR, NO_PROFILE, type ProfileRow } from './childProfileCtrl';
import './childProfile.css';

/**
 * Labels serve as React keys, so they must be unique within one list. "Qualification" occurs for
 * both parents, which works because each block gets its own Rows. The rows arrive as plain text
 * already read in the observer's render, so this component needs no observer wrapper.
 */
function Rows({ rows }: { rows: ProfileRow[] }) {
  return (
    <dl className="child-profile-rows">
      {rows.map((row) => (
        <div key={row.label} className="child-profile-row">
          <dt>{row.label}</dt>
          <dd>{row.value}</dd>
        </div>
      ))}
    </dl>
  );
}

export const ChildProfileScreen = observer(function ChildProfileScreen({
  ctx,
  ctrl,
}: ScreenProps<ChildProfileCtrl>) {
  // Both flags are needed because a failed load leaves isDataAvailable as it was. After a first
  // load that fails it is still true with loadFailed true, and without the second test the labels
  // would stand there with empty values. The edit link and the picture do not depend on this
  // value.
  const showRecord = ctrl.isDataAvailable && !ctrl.loadFailed;
  return (
    <DataScreen
      ctx={ctx}
      title="Profile"
      onBack={() => ctrl.myGoBack()}
      load={ctrl}
      pull={ctrl}
      noDataText={NO_PROFILE}
      className="child-profile-screen"
    >
      {ctrl.canEdit && (
        <div className="child-profile-edit">
          <IonButton fill="clear" onClick={() => ctx.runtime.step(() => ctrl.editProfile())}>
            <IonIcon icon={pencil} slot="start" aria-hidden="true" />
            Edit Profile
          </IonButton>
        </div>
      )}
      <div className="child-profile-top">
        <img
          className="child-profile-picture"
          src={ctrl.picture}
          alt={ctrl.pictureAlt}
          onError={(event) => {
            // A picture that does not load shows the default avatar.
            if (!event.currentTarget.src.endsWith(DEFAULT_AVATAR)) event.currentTarget.src = DEFAULT_AVATAR;
          }}
        />
      </div>
      {showRecord && (
        // The record holds nothing to tap (when it cannot be edited): the section takes the focus, so
        // the keyboard can scroll it.
        // biome-ignore lint/a11y/noNoninteractiveTabindex: a focusable scroll area for keyboard users
        <section className="child-profile-record" aria-label="Admission record" tabIndex={0}>
          <div className="child-profile-list">
            {ctrl.blocks.map((block) => (
              <section key={block.heading ?? 'pupil'} aria-label={block.heading ?? 'Pupil'}>
                {block.heading && (
                  <IonItemDivider>
                    <IonLabel>
                      <h2>{block.heading}</h2>
                    </IonLabel>
                  </IonItemDivider>
                )}
                <Rows rows={block.rows} />
              </section>
            ))}
          </div>
          <div className="child-profile-list">
            <section aria-label="Other Details">
              <IonItemDivider>
                <IonLabel>
                  <h2>Other Details</h2>
                </IonLabel>
              </IonItemDivider>
              <Rows rows={ctrl.otherDetails} />
            </section>
          </div>
        </section>
      )}
    </DataScreen>
  );
});
