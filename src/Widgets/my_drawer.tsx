import { IonContent, IonIcon, IonItem, IonLabel, IonList } from '@ionic/react';
import {
  arrowForward,
  browsersOutline,
  copyOutline,
  gameControllerOutline,
  informationCircleOutline,
  lockClosedOutline,
  logOutOutline,
  mailOutline,
  shareSocialOutline,
  shieldCheckmarkOutline,
} from 'ionicons/icons';
import { config } from '../config';
import { clearDrafts } from '../Helper/drafts';
import { HiveHelper } from '../Helper/hive_helper';
import { log } from '../Helper/log';
import { Navigations } from '../Helper/navigations';
import { Apis } from '../Networking/apis';
import { platform } from '../platform';
import type { ScreenName } from '../Screens';
import { useLoad } from '../Helper/content_load';
import { useDrawer } from './drawer_context';
import type { DrawerControl } from './drawer_context';
import { showSnackbar } from './my_snackbar';
import { ProfilePicture } from './profile_picture';
import { Spinner } from './spinner';
import './my_drawer.css';

/** The text offered by the "Share" row; the web site address follows it. */
const SHARE_TEXT = 'Download Torvik app from website  ';

/** Shares the text; where it went to the clipboard instead of a share sheet, says so. */
function share(text: string) {
  platform.share.share(text).then(
    (outcome) => {
      if (outcome === 'copied') showSnackbar('Copied');
    },
    (error: unknown) => log('share', String(error)),
  );
}

/** Pages open over the screen that carries the drawer. */
type DrawerPage = Extract<
  ScreenName,
  | 'UserProfile'
  | 'PlayGuide'
  | 'Terms'
  | 'PrivacyPolicy'
  | 'Support'
  | 'Legalties'
  | 'Refunds'
  | 'RefundsMoney'
  | 'Warnings'
>;

/**
 * Opens the page over the drawer, then closes the drawer beneath it: back from the page shows
 * the screen, not the drawer again.
 */
function open(screen: DrawerPage, drawer: DrawerControl) {
  const navigations = new Navigations();
  void navigations.push(screen);
  void navigations.settled().then(() => drawer.close());
}

/**
 * Clears the store and the drafts, and shows the login once that is written: a closed app starts
 * signed out, with no draft.
 */
async function logout() {
  new HiveHelper().clearAll();
  // The drafts hold personal data (the KYC numbers and pictures): they go with the session.
  await Promise.all([HiveHelper.flush(), clearDrafts()]);
  void new Navigations().pushAndReplace('Login');
}

/** One row of the drawer: an icon in front, a text, and what a tap does. */
function tile(icon: string, text: string, tap?: () => void) {
  return (
    <IonItem
      key={text}
      className="my-drawer-row"
      button={tap !== undefined}
      detail={false}
      onClick={tap}
    >
      <IonIcon slot="start" icon={icon} aria-hidden="true" />
      <IonLabel className="my-drawer-row-text">{text}</IonLabel>
    </IonItem>
  );
}

/**
 * The side panel of the signed-in app: who is signed in, the referral code, the information
 * pages, sharing, the version and the logout. It is made anew, and loads the profile again,
 * each time it opens.
 */
export function MyDrawer() {
  const drawer = useDrawer();
  const state = useLoad(() => new Apis().profile());
  // A failed profile leaves the header without a name (it is tried again once back online).
  const loading = state.status === 'loading';
  const user = state.status === 'loaded' ? state.value.user : undefined;
  const name = user?.name ?? '';
  const referralCode = user?.referral_code;
  const version = new HiveHelper().getVersion();

  return (
    <IonContent className="my-drawer">
      <button
        type="button"
        className="my-drawer-header"
        aria-label="Your profile"
        onClick={() => open('UserProfile', drawer)}
      >
        {loading ? (
          <Spinner className="my-drawer-spinner" label="Loading" />
        ) : (
          <>
            <ProfilePicture url={user?.image_url} size={60} />
            <span className="my-drawer-names">
              <span className="my-drawer-name">{name}</span>
              <span className="my-drawer-second-line">{name}</span>
            </span>
            <IonIcon className="my-drawer-arrow" icon={arrowForward} aria-hidden="true" />
          </>
        )}
      </button>
      <IonList className="my-drawer-list" lines="none">
        {tile(copyOutline, `ReferCode: ${referralCode ?? ''}`, () => {
          if (referralCode !== undefined && referralCode !== '') share(referralCode);
        })}
        {tile(gameControllerOutline, 'How to play', () => open('PlayGuide', drawer))}
        {tile(shareSocialOutline, 'Share', () => share(`${SHARE_TEXT}${config.webUrl}`))}
        {tile(browsersOutline, 'Terms & Conditions', () => open('Terms', drawer))}
        {tile(lockClosedOutline, 'Privacy & Policy', () => open('PrivacyPolicy', drawer))}
        {tile(mailOutline, 'Help and Support', () => open('Support', drawer))}
        {tile(informationCircleOutline, 'Legality', () => open('Legalties', drawer))}
        {tile(informationCircleOutline, 'Refunds', () => open('Refunds', drawer))}
        {tile(informationCircleOutline, 'Refund and Money Policy ', () =>
          open('RefundsMoney', drawer),
        )}
        {tile(informationCircleOutline, 'Important Warning', () => open('Warnings', drawer))}
        {tile(shieldCheckmarkOutline, `Version : ${version ?? ''}`)}
        {tile(logOutOutline, 'Logout', () => void logout())}
      </IonList>
    </IonContent>
  );
}
