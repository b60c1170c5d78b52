import { HiveHelper } from '../Helper/hive_helper';
import type { LoginModel } from '../Models/login_model';
import type { ProfileModel } from '../Models/profile_model';
import type { DataModel } from '../Models/data_model';
import type { NotificationsModel } from '../Models/notification_model';
import type { ProfileDetailsModel } from '../Models/profile_details_model';
import type { RegistrationRequest, ResetRequest } from './account_requests';
import type { JoinRequest, TeamBody } from './team_requests';
import type { OtpReply } from './otp_client';
import { ApiClient, type ApiReply } from './api_client';
import type { JoinReply, SaveTeamReply } from './team_replies';
import type { ContestsModel } from '../Models/contests_model';
import type { MyTeamsModel } from '../Models/myteams_model';
import type { SingleTeamModel } from '../Models/single_team_model';
import type { SliderModel } from '../Models/slider_model';
import type { TeamsModel } from '../Models/teams_model';
import type { UpcomingModel } from '../Models/upcoming_model';
import { log } from '../Helper/log';
import type { LeaderboardModel } from '../Models/leaderboard_model';
import type { MyContestModel } from '../Models/my_contest_model';
import type { PrizesModel } from '../Models/prizes_model';
import type { ActionReply, TransactionLogModel, WithdrawReply } from '../Models/wallet_model';
import type { WinnerDetailsModel } from '../Models/winner_details_model';
import type { WinMatchesModel } from '../Models/winner_matches_model';
import type { WinnerSeriesModel } from '../Models/winner_series_model';
import type { WithdrawBody, KycSubmission } from './wallet_forms';
import type { MyMatchesModel } from '../Models/my_matches_model';
import type { LiveModel } from '../Models/live_model';
import type { PlayersPointsModel } from '../Models/players_points_model';
import type { JoinedContestsModel } from '../Models/joined_contests_model';

export type { SaveTeamReply } from './team_replies';

/**
 * Sends a request while the record that reads its reply loads (records come in chunks of their
 * own, so that no screen waits for the network twice), then reads the reply with it. The
 * request is on its way before the record's chunk is asked for.
 */
async function readReply<Records, Model>(
  records: () => Promise<Records>,
  request: Promise<ApiReply>,
  read: (records: Records, data: unknown) => Model,
): Promise<Model> {
  const [loaded, reply] = await Promise.all([records(), request]);
  return read(loaded, reply.data);
}

/** One method per endpoint of the Torvik API. Made anew for each request. */
export class Apis {
  readonly apiClient: ApiClient;

  constructor(baseUrl?: string) {
    this.apiClient = new ApiClient(baseUrl);
  }

  async login(mobile: string, password: string): Promise<LoginModel> {
    const request = this.apiClient.post('/login', {
      email: mobile.trim(),
      password: password.trim(),
      device_token: new HiveHelper().getFcToken() ?? null,
    });
    return readReply(
      () => import('../Models/login_model'),
      request,
      (records, data) => records.LoginModel.fromJson(data),
    );
  }

  async profile(): Promise<ProfileModel> {
    return readReply(
      () => import('../Models/profile_model'),
      this.apiClient.get('/profile-setting'),
      (records, data) => records.ProfileModel.fromJson(data),
    );
  }

  /** The service's pre-check of a new account; the bare reply body. */
  async registerValidation(request: RegistrationRequest): Promise<unknown> {
    const { RegistrationRequest } = await import('./account_requests');
    const reply = await this.apiClient.post('/register-fake', RegistrationRequest.parse(request));
    return reply.data;
  }

  async register(request: RegistrationRequest): Promise<LoginModel> {
    const { RegistrationRequest } = await import('./account_requests');
    return readReply(
      () => import('../Models/login_model'),
      this.apiClient.post('/register', RegistrationRequest.parse(request)),
      (records, data) => records.LoginModel.fromJson(data),
    );
  }

  /** A new password for a verified number; the whole reply. */
  async forgot(request: ResetRequest): Promise<ApiReply> {
    const { ResetRequest } = await import('./account_requests');
    return this.apiClient.post('/reset/password', ResetRequest.parse(request));
  }

  /** Has a code sent to "+91" and the number (the one-time-code service, not this API). */
  async sendotp(numberWithPrefix: string): Promise<OtpReply> {
    const { OtpClient } = await import('./otp_client');
    return new OtpClient().sendOtp(numberWithPrefix);
  }

  /** Checks a code typed for the number, given without its prefix. */
  async verifyotp(number: string, otp: string): Promise<OtpReply> {
    const { OtpClient } = await import('./otp_client');
    return new OtpClient().verifyOtp(number, otp);
  }

  /** The signed-in user's playing record, by the stored user id. */
  async profileDetails(): Promise<ProfileDetailsModel> {
    const userid = new HiveHelper().getUserid();
    if (userid === undefined) throw new TypeError('no user id is stored');
    return readReply(
      () => import('../Models/profile_details_model'),
      this.apiClient.get(`/user-profile/${userid}`),
      (records, data) => records.ProfileDetailsModel.fromJson(data),
    );
  }

  async getNotifications(): Promise<NotificationsModel> {
    return readReply(
      () => import('../Models/notification_model'),
      this.apiClient.get('/notifications'),
      (records, data) => records.NotificationsModel.fromJson(data),
    );
  }

  private async staticContent(page: string): Promise<DataModel> {
    return readReply(
      () => import('../Models/data_model'),
      this.apiClient.get(`/static-content/${page}`),
      (records, data) => records.DataModel.fromJson(data),
    );
  }

  howtoPlay(): Promise<DataModel> {
    return this.staticContent('how-to-play');
  }

  helpnSupport(): Promise<DataModel> {
    return this.staticContent('help-and-support');
  }

  privacyPolicy(): Promise<DataModel> {
    return this.staticContent('privacy-policy');
  }

  terms(): Promise<DataModel> {
    return this.staticContent('terms-of-service');
  }

  /** An extra page: the bare reply body, whose "data" holds the "description". */
  private async extraPage(page: string): Promise<unknown> {
    const reply = await this.apiClient.get(`/extra-pages/${page}`);
    return reply.data;
  }

  legalities(): Promise<unknown> {
    return this.extraPage('legality');
  }

  refundMoney(): Promise<unknown> {
    return this.extraPage('refund-and-money-policy');
  }

  refunds(): Promise<unknown> {
    return this.extraPage('refunds');
  }

  warnings(): Promise<unknown> {
    return this.extraPage('impotant-warning');
  }

  async slider(): Promise<SliderModel> {
    return readReply(
      () => import('../Models/slider_model'),
      this.apiClient.get('/slider'),
      (records, data) => records.SliderModel.fromJson(data),
    );
  }

  async upcomingMatches(page: number): Promise<UpcomingModel> {
    return readReply(
      () => import('../Models/upcoming_model'),
      this.apiClient.get(`/up-coming-match?page=${page}`),
      (records, data) => records.UpcomingModel.fromJson(data),
    );
  }

  async matchContests(matchId: number): Promise<ContestsModel> {
    return readReply(
      () => import('../Models/contests_model'),
      this.apiClient.get(`/match-contest/${matchId}`),
      (records, data) => records.ContestsModel.fromJson(data),
    );
  }

  async myTeams(matchId: number): Promise<MyTeamsModel> {
    return readReply(
      () => import('../Models/myteams_model'),
      this.apiClient.get(`/my-team/${matchId}`),
      (records, data) => records.MyTeamsModel.fromJson(data),
    );
  }

  /** The player pool of a match. */
  async matchTeams(matchId: number): Promise<TeamsModel> {
    const path = `/match-team/${matchId}`;
    log('matchTeams', path);
    return readReply(
      () => import('../Models/teams_model'),
      this.apiClient.get(path),
      (records, data) => records.TeamsModel.fromJson(data),
    );
  }

  /** A saved team with its players. */
  async singleTeam(teamId: number): Promise<SingleTeamModel> {
    return readReply(
      () => import('../Models/single_team_model'),
      this.apiClient.get(`/single-team/${teamId}`),
      (records, data) => records.SingleTeamModel.fromJson(data),
    );
  }

  async creatTeam(body: TeamBody): Promise<SaveTeamReply> {
    const { TeamBody } = await import('./team_requests');
    return readReply(
      () => import('./team_replies'),
      this.apiClient.post('/create-team', TeamBody.parse(body)),
      (replies, data) => replies.readSaveReply(data, true),
    );
  }

  async editTeam(body: TeamBody): Promise<SaveTeamReply> {
    const { TeamBody } = await import('./team_requests');
    return readReply(
      () => import('./team_replies'),
      this.apiClient.post('/edit-team', TeamBody.parse(body)),
      (replies, data) => replies.readSaveReply(data, false),
    );
  }

  /** Enters teams into a contest; the reply carries "status", not "success". */
  async joinContest(request: JoinRequest): Promise<JoinReply> {
    const { JoinRequest } = await import('./team_requests');
    return readReply(
      () => import('./team_replies'),
      this.apiClient.post('/join-contest', JoinRequest.parse(request)),
      (replies, data) => replies.JoinReply.parse(data),
    );
  }

  /** One contest with its prize table. */
  async prizes(contestId: number): Promise<PrizesModel> {
    return readReply(
      () => import('../Models/prizes_model'),
      this.apiClient.get(`/single-contest/${contestId}`),
      (records, data) => records.PrizesModel.fromJson(data),
    );
  }

  /** One page of a contest's leaderboard, pages counted from 1. */
  async leaderBoard(contestId: number, page: number): Promise<LeaderboardModel> {
    return readReply(
      () => import('../Models/leaderboard_model'),
      this.apiClient.get(`/single-contest-team/${contestId}?page=${page}`),
      (records, data) => records.LeaderboardModel.fromJson(data),
    );
  }

  /** The contests of a match that the user has joined. */
  async myContests(matchId: number): Promise<MyContestModel> {
    return readReply(
      () => import('../Models/my_contest_model'),
      this.apiClient.get(`/match-contest/${matchId}/join`),
      (records, data) => records.MyContestModel.fromJson(data),
    );
  }

  /** Posts the deposit proof (the multipart form of `depositForm`). */
  async completePayment(form: FormData): Promise<ActionReply> {
    return readReply(
      () => import('../Models/wallet_model'),
      this.apiClient.post('/deposit-confirm', {}, { formData: form }),
      (records, data) => records.ActionReply.fromJson(data),
    );
  }

  async withdrawRequest(body: WithdrawBody): Promise<WithdrawReply> {
    const { WithdrawBody } = await import('./wallet_forms');
    return readReply(
      () => import('../Models/wallet_model'),
      this.apiClient.post('/withdraw/confirm', WithdrawBody.parse(body)),
      (records, data) => records.WithdrawReply.fromJson(data),
    );
  }

  /** One page of the wallet's ledger, pages counted from 1. */
  async transactions(page: number): Promise<TransactionLogModel> {
    return readReply(
      () => import('../Models/wallet_model'),
      this.apiClient.get('/transaction-log', { query: { page } }),
      (records, data) => records.TransactionLogModel.fromJson(data),
    );
  }

  /** Sends the KYC numbers and the four document pictures as multipart form data. */
  async submitKyc(submission: KycSubmission): Promise<ActionReply> {
    const { kycForm } = await import('./wallet_forms');
    return readReply(
      () => import('../Models/wallet_model'),
      this.apiClient.post('/kyc-update', {}, { formData: kycForm(submission) }),
      (records, data) => records.ActionReply.fromJson(data),
    );
  }

  /** The series that have finished matches with winners. */
  async winSeries(): Promise<WinnerSeriesModel> {
    return readReply(
      () => import('../Models/winner_series_model'),
      this.apiClient.get('/winner-tournament'),
      (records, data) => records.WinnerSeriesModel.fromJson(data),
    );
  }

  /** Finished matches with their winners, of one series when `id` is given and not empty. */
  async winMatches(options: { id?: string } = {}): Promise<WinMatchesModel> {
    const { id } = options;
    // The service reads the series under "cid " (with the trailing blank).
    const body = id === undefined || id === '' ? {} : { 'cid ': id };
    return readReply(
      () => import('../Models/winner_matches_model'),
      this.apiClient.post('/winner-matches', body),
      (records, data) => records.WinMatchesModel.fromJson(data),
    );
  }

  /** The winners of every contest of one finished match. */
  async winDetails(matchId: number): Promise<WinnerDetailsModel> {
    return readReply(
      () => import('../Models/winner_details_model'),
      this.apiClient.get(`/winner-single/${matchId}`),
      (records, data) => records.WinnerDetailsModel.fromJson(data),
    );
  }

  /** The user's matches under way. */
  async myliveMatches(): Promise<MyMatchesModel> {
    return readReply(
      () => import('../Models/my_matches_model'),
      this.apiClient.get('/open-playing-match-my'),
      (records, data) => records.MyMatchesModel.fromJson(data),
    );
  }

  /** The user's matches still to begin. */
  async myUpcomingMatches(): Promise<MyMatchesModel> {
    return readReply(
      () => import('../Models/my_matches_model'),
      this.apiClient.get('/up-coming-match-my'),
      (records, data) => records.MyMatchesModel.fromJson(data),
    );
  }

  /** The user's finished matches. */
  async mycompletedMatches(): Promise<MyMatchesModel> {
    return readReply(
      () => import('../Models/my_matches_model'),
      this.apiClient.get('/finished-match-my'),
      (records, data) => records.MyMatchesModel.fromJson(data),
    );
  }

  /** The score of one match. */
  async livesingle(matchId: number): Promise<LiveModel> {
    return readReply(
      () => import('../Models/live_model'),
      this.apiClient.get(`/match-score/${matchId}`),
      (records, data) => records.LiveModel.fromJson(data),
    );
  }

  /** Every player of a match with the points awarded so far. */
  async playersPoints(matchId: number): Promise<PlayersPointsModel> {
    return readReply(
      () => import('../Models/players_points_model'),
      this.apiClient.get(`/match-player-state/${matchId}`),
      (records, data) => records.PlayersPointsModel.fromJson(data),
    );
  }

  /** The user's contests of a live or finished match, with the entered teams and winnings. */
  async joinedContests(matchId: number): Promise<JoinedContestsModel> {
    return readReply(
      () => import('../Models/joined_contests_model'),
      this.apiClient.get(`/match-contest/${matchId}/join`),
      (records, data) => records.JoinedContestsModel.fromJson(data),
    );
  }
}
