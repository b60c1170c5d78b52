/**
 * The screen registry: every screen of the app under its own name, each a lazy import of the
 * module that exports it under that same name. Screens open one another through `Navigations`
 * by name with typed arguments (`new Navigations().push('PrizePool', { matchId, … })`), never by
 * importing one another, so each screen comes in a chunk of its own.
 *
 * Adding a screen is one line here: `Name: () => import('./Area/file'),` where `./Area/file`
 * exports `function Name(props)`. The type check refuses a line whose module lacks the export.
 */
import { defineScreens, firstScreens } from './first_screen_modules';

export const screens = defineScreens({
  ...firstScreens,
  // Drawn with the landing frame, which imports it itself; made anew when its tab is chosen.
  Home: () => import('./Home/home'),

  // The landing frame's side drawer, which comes after the frame's first frame.
  LandingDrawer: () => import('../landing_drawer'),

  // The other tabs of the landing frame.
  MyMatches: () => import('./MyMatches/my_matches'),
  Winners: () => import('./Winners/winners'),
  Wallet: () => import('./Wallet/wallet'),

  // Accounts.
  Signup: () => import('./Auth/signup'),
  ForgotPassword: () => import('./Auth/forgot'),
  VerifyOtp: () => import('./Auth/verify_otp'),

  // My matches.
  ScoreView: () => import('./MyMatches/score_page'),

  // Contests.
  PrizePool: () => import('./PrizePool/prize_pool'),
  SelectTeam: () => import('./PrizePool/select_team'),
  ContestDetails: () => import('./PrizePool/contest_details'),

  // Team building.
  CreateTeam: () => import('./Teams/create_team'),
  Captain: () => import('./Teams/captain'),
  TeamPreview: () => import('./Teams/team_preview'),
  PlayersPreview: () => import('./Teams/players_preview'),

  // Wallet.
  QrCode: () => import('./Wallet/qr_code'),
  CompletePayment: () => import('./Wallet/complete_payment'),
  WithdrawRequest: () => import('./Wallet/withdraw_request'),
  MyTrasactions: () => import('./Wallet/my_transactions'),
  KycForm: () => import('./Wallet/kyc_form'),
  KycStatus: () => import('./Wallet/kyc_status'),

  // Winners.
  SeriesFilter: () => import('./Winners/series_filter'),
  WinnersList: () => import('./Winners/winners_list'),

  // Profile and notifications.
  UserProfile: () => import('./Profile/user_profile'),
  EditProfile: () => import('./Profile/edit_profile'),
  MyNotifications: () => import('./Notifications/notifications'),
  NotificationsDetails: () => import('./Notifications/notifications_details'),

  // Information pages.
  PlayGuide: () => import('./Support/PlayGuide'),
  Terms: () => import('./Support/termnConditions'),
  PrivacyPolicy: () => import('./Support/privacyPolicy'),
  Support: () => import('./Support/helpSupport'),
  Legalties: () => import('./Support/legalties'),
  Refunds: () => import('./Support/refunds'),
  RefundsMoney: () => import('./Support/refund_money'),
  Warnings: () => import('./Support/warning'),
});

export type ScreenName = keyof typeof screens;

/** The component a registered screen's module exports under the screen's name. */
export type ScreenComponent<N extends ScreenName> =
  Awaited<ReturnType<(typeof screens)[N]>> extends infer M
    ? N extends keyof M
      ? M[N]
      : never
    : never;

/** What `Navigations` takes after a screen's name: its props, or nothing when it has none. */
export type ScreenArgs<N extends ScreenName> =
  ScreenComponent<N> extends (...args: infer A) => unknown ? A : never;
