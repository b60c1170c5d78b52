import { IonAlert } from '@ionic/react';
import { config } from '../../config';
import { platform } from '../../platform';

/** The text of the update offer, blanks as the service's users know it. */
function updateMessage(serverVersion: string): string {
  return `New app version  (${serverVersion}) is available , please update the app to newer version for latest updates.`;
}

/**
 * The update offer: "Update" opens the web site and leaves the offer up, "Cancel" or a tap
 * beside it closes it. Home loads it (and the alert it is drawn with) only when it is needed.
 */
export function VersionDialog({ version, onClosed }: { version: string; onClosed: () => void }) {
  return (
    <IonAlert
      isOpen
      cssClass="version-dialog"
      header="App Update"
      message={updateMessage(version)}
      buttons={[
        {
          text: 'Update',
          handler: () => {
            void platform.links.openUrl(config.webUrl);
            return false;
          },
        },
        { text: 'Cancel', role: 'cancel' },
      ]}
      onDidDismiss={onClosed}
    />
  );
}
