import { IonContent, IonIcon, IonInput, IonPage, IonSelect, IonSelectOption } from '@ionic/react';
import { homeOutline, pencil, personOutline } from 'ionicons/icons';
import type { User as ProfileUser } from '../../Models/profile_model';
import { Apis } from '../../Networking/apis';
import { cricketIcon } from '../../Widgets/icons';
import { PageHeader } from '../../Widgets/page_header';
import { useLoad } from '../../Helper/content_load';
import { ProfilePicture } from '../../Widgets/profile_picture';
import { LoadPending } from '../../Widgets/content_states';
import './profile.css';

/** The dropdown's value: 1 male, 0 female, -1 none (also for a value of another kind). */
export function genderOf(user: ProfileUser | undefined): number {
  const gender = user?.gender;
  return gender === 0 || gender === 1 ? gender : -1;
}

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/** A read-only view of the account: every field is disabled and nothing is sent. */
export function EditProfile() {
  const state = useLoad(() => new Apis().profile());
  const user = state.status === 'loaded' ? state.value.user : undefined;
  const nameController = textOf(user?.name);
  const addressController = textOf(user?.address);
  const teamNameController = textOf(user?.username);
  const gender = genderOf(user);

  return (
    <IonPage>
      <PageHeader title="Edit Profile" />
      <IonContent>
        {state.status !== 'loaded' ? (
          <LoadPending load={state} centreClassName="edit-profile-spinner" />
        ) : (
          <div className="edit-profile">
            <div className="edit-profile-picture">
              <ProfilePicture url={user?.image_url} size={100} />
              <span className="edit-profile-badge" aria-hidden="true">
                <IonIcon aria-hidden="true" icon={pencil} />
              </span>
            </div>
            <IonInput
              className="edit-profile-field"
              fill="outline"
              label="Enter name"
              labelPlacement="floating"
              value={nameController}
              disabled
            >
              <IonIcon slot="start" icon={personOutline} aria-hidden="true" />
            </IonInput>
            <IonInput
              className="edit-profile-field"
              fill="outline"
              label="Enter address"
              labelPlacement="floating"
              value={addressController}
              disabled
            >
              <IonIcon slot="start" icon={homeOutline} aria-hidden="true" />
            </IonInput>
            <IonSelect
              className="edit-profile-field"
              fill="outline"
              label="Select Gender"
              labelPlacement="floating"
              value={gender === -1 ? undefined : gender}
              disabled
            >
              <IonIcon slot="start" icon={personOutline} aria-hidden="true" />
              <IonSelectOption value={1}>Male</IonSelectOption>
              <IonSelectOption value={0}>Female</IonSelectOption>
            </IonSelect>
            <IonInput
              className="edit-profile-field"
              fill="outline"
              label="Team name"
              labelPlacement="floating"
              value={teamNameController}
              disabled
            >
              <IonIcon slot="start" icon={cricketIcon} aria-hidden="true" />
            </IonInput>
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}
