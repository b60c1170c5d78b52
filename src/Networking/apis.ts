import { HiveHelper } from '../Helper/hive_helper';
import { LoginModel } from '../Models/login_model';
import { ProfileModel } from '../Models/profile_model';
import type { DataModel } from '../Models/data_model';
import type { NotificationsModel } from '../Models/notification_model';
import type { ProfileDetailsModel } from '../Models/profile_details_model';
import { RegistrationRequest, ResetRequest } from './account_requests';
import type { JoinRequest, TeamBody } from './team_requests';
import { OtpClient, type OtpReply } from './otp_client';
import { ApiClient, type ApiReply } from './api_client';
import { z } from 'zod/mini';
import type { ContestsModel } from '../Models/contests_model';
import type { MyTeamsModel } from '../Models/myteams_model';
import type { SingleTeamModel } from '../Models/single_team_model';
import { SliderModel } from '../Models/slider_model';
import type { TeamsModel } from '../Models/teams_model';
import { UpcomingModel } from '../Models/upcoming_model';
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

/**
 * The join reply: "status" true when the teams are in; "message" for the user. A value of
 * another type, or a reply that is no object, reads as absent.
 */
const JoinReply = z.catch(
  z.object({
    status: z.catch(z.optional(z.boolean()), undefined),
    message: z.catch(z.optional(z.string()), undefined),
  }),
  {},
);
export type JoinReply = z.output<typeof JoinReply>;

/** A save reply; a reply that breaks these rules counts as a failed request. */
const SaveReply = z.object({
  success: z.nullish(z.boolean()),
  message: z.string(),
});

/** "data" is read only from a successful create, and must hold the new team's id there. */
const CreatedTeamReply = z.object({ data: z.object({ id: z.int() }) });

export interface SaveTeamReply {
  success: boolean;
  message: string;
  /** The new team's id, after a successful create. */
  teamId?: number;
}

function readSaveReply(body: unknown, created: boolean): SaveTeamReply {
  const result = SaveReply.safeParse(body);
  if (!result.success) throw new TypeError('save reply does not match its record');
  const { success, message } = result.data;
  if (success !== true) return { success: false, message };
  if (!created) return { success: true, message };
  const createdTeam = CreatedTeamReply.safeParse(body);
  if (!createdTeam.success) throw new TypeError('a created team reply has no id');
  return { success: true, message, teamId: createdTeam.data.data.id };
}

/** One method per endpoint of the Torvik API. Made anew for each request. */
export class Apis {
  readonly apiClient: ApiClient;

  constructor(baseUrl?: string) {
    this.apiClient = new ApiClient(baseUrl);
  }

  async login(mobile: string, password: string): Promise<LoginModel> {
    const reply = await this.apiClient.post('/login', {
      email: mobile.trim(),
      password: password.trim(),
      device_token: new HiveHelper().getFcToken() ?? null,
    });
    return LoginModel.fromJson(reply.data);
  }

  async profile(): Promise<ProfileModel> {
    const reply = await this.apiClient.get('/profile-setting');
    return ProfileModel.fromJson(reply.data);
  }

  /** The service's pre-check of a new account; the bare reply body. */
  async registerValidation(request: RegistrationRequest): Promise<unknown> {
    const reply = await this.apiClient.post('/register-fake', RegistrationRequest.parse(request));
    return reply.data;
  }

  async register(request: RegistrationRequest): Promise<LoginModel> {
    const reply = await this.apiClient.post('/register', RegistrationRequest.parse(request));
    return LoginModel.fromJson(reply.data);
  }

  /** A new password for a verified number; the whole reply. */
  forgot(request: ResetRequest): Promise<ApiReply> {
    return this.apiClient.post('/reset/password', ResetRequest.parse(request));
  }

  /** Has a code sent to "+91" and the number (the one-time-code service, not this API). */
  sendotp(numberWithPrefix: string): Promise<OtpReply> {
    return new OtpClient().sendOtp(numberWithPrefix);
  }

  /** Checks a code typed for the number, given without its prefix. */
  verifyotp(number: string, otp: string): Promise<OtpReply> {
    return new OtpClient().verifyOtp(number, otp);
  }

  /** The signed-in user's playing record, by the stored user id. */
  async profileDetails(): Promise<ProfileDetailsModel> {
    const userid = new HiveHelper().getUserid();
    if (userid === undefined) throw new TypeError('no user id is stored');
    const reply = await this.apiClient.get(`/user-profile/${userid}`);
    const { ProfileDetailsModel } = await import('../Models/profile_details_model');
    return ProfileDetailsModel.fromJson(reply.data);
  }

  async getNotifications(): Promise<NotificationsModel> {
    const reply = await this.apiClient.get('/notifications');
    const { NotificationsModel } = await import('../Models/notification_model');
    return NotificationsModel.fromJson(reply.data);
  }

  private async staticContent(page: string): Promise<DataModel> {
    const reply = await this.apiClient.get(`/static-content/${page}`);
    const { DataModel } = await import('../Models/data_model');
    return DataModel.fromJson(reply.data);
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
    const reply = await this.apiClient.get('/slider');
    return SliderModel.fromJson(reply.data);
  }

  async upcomingMatches(page: number): Promise<UpcomingModel> {
    const reply = await this.apiClient.get(`/up-coming-match?page=${page}`);
    return UpcomingModel.fromJson(reply.data);
  }

  async matchContests(matchId: number): Promise<ContestsModel> {
    const reply = await this.apiClient.get(`/match-contest/${matchId}`);
    const { ContestsModel } = await import('../Models/contests_model');
    return ContestsModel.fromJson(reply.data);
  }

  async myTeams(matchId: number): Promise<MyTeamsModel> {
    const reply = await this.apiClient.get(`/my-team/${matchId}`);
    const { MyTeamsModel } = await import('../Models/myteams_model');
    return MyTeamsModel.fromJson(reply.data);
  }

  /** The player pool of a match. */
  async matchTeams(matchId: number): Promise<TeamsModel> {
    const path = `/match-team/${matchId}`;
    log('matchTeams', path);
    const reply = await this.apiClient.get(path);
    const { TeamsModel } = await import('../Models/teams_model');
    return TeamsModel.fromJson(reply.data);
  }

  /** A saved team with its players. */
  async singleTeam(teamId: number): Promise<SingleTeamModel> {
    const reply = await this.apiClient.get(`/single-team/${teamId}`);
    const { SingleTeamModel } = await import('../Models/single_team_model');
    return SingleTeamModel.fromJson(reply.data);
  }

  async creatTeam(body: TeamBody): Promise<SaveTeamReply> {
    const { TeamBody } = await import('./team_requests');
    const reply = await this.apiClient.post('/create-team', TeamBody.parse(body));
    return readSaveReply(reply.data, true);
  }

  async editTeam(body: TeamBody): Promise<SaveTeamReply> {
    const { TeamBody } = await import('./team_requests');
    const reply = await this.apiClient.post('/edit-team', TeamBody.parse(body));
    return readSaveReply(reply.data, false);
  }

  /** Enters teams into a contest; the reply carries "status", not "success". */
  async joinContest(request: JoinRequest): Promise<JoinReply> {
    const { JoinRequest } = await import('./team_requests');
    const reply = await this.apiClient.post('/join-contest', JoinRequest.parse(request));
    return JoinReply.parse(reply.data);
  }

  /** One contest with its prize table. */
  async prizes(contestId: number): Promise<PrizesModel> {
    const reply = await this.apiClient.get(`/single-contest/${contestId}`);
    const { PrizesModel } = await import('../Models/prizes_model');
    return PrizesModel.fromJson(reply.data);
  }

  /** One page of a contest's leaderboard, pages counted from 1. */
  async leaderBoard(contestId: number, page: number): Promise<LeaderboardModel> {
    const reply = await this.apiClient.get(`/single-contest-team/${contestId}?page=${page}`);
    const { LeaderboardModel } = await import('../Models/leaderboard_model');
    return LeaderboardModel.fromJson(reply.data);
  }

  /** The contests of a match that the user has joined. */
  async myContests(matchId: number): Promise<MyContestModel> {
    const reply = await this.apiClient.get(`/match-contest/${matchId}/join`);
    const { MyContestModel } = await import('../Models/my_contest_model');
    return MyContestModel.fromJson(reply.data);
  }

  /** Posts the deposit proof (the multipart form of `depositForm`). */
  async completePayment(form: FormData): Promise<ActionReply> {
    const reply = await this.apiClient.post('/deposit-confirm', {}, { formData: form });
    const { ActionReply } = await import('../Models/wallet_model');
    return ActionReply.fromJson(reply.data);
  }

  async withdrawRequest(body: WithdrawBody): Promise<WithdrawReply> {
    const { WithdrawBody } = await import('./wallet_forms');
    const reply = await this.apiClient.post('/withdraw/confirm', WithdrawBody.parse(body));
    const { WithdrawReply } = await import('../Models/wallet_model');
    return WithdrawReply.fromJson(reply.data);
  }

  /** One page of the wallet's ledger, pages counted from 1. */
  async transactions(page: number): Promise<TransactionLogModel> {
    const reply = await this.apiClient.get('/transaction-log', { query: { page } });
    const { TransactionLogModel } = await import('../Models/wallet_model');
    return TransactionLogModel.fromJson(reply.data);
  }

  /** Sends the KYC numbers and the four document pictures as multipart form data. */
  async submitKyc(submission: KycSubmission): Promise<ActionReply> {
    const { kycForm } = await import('./wallet_forms');
    const reply = await this.apiClient.post('/kyc-update', {}, { formData: kycForm(submission) });
    const { ActionReply } = await import('../Models/wallet_model');
    return ActionReply.fromJson(reply.data);
  }

  /** The series that have finished matches with winners. */
  async winSeries(): Promise<WinnerSeriesModel> {
    const reply = await this.apiClient.get('/winner-tournament');
    const { WinnerSeriesModel } = await import('../Models/winner_series_model');
    return WinnerSeriesModel.fromJson(reply.data);
  }

  /** Finished matches with their winners, of one series when `id` is given and not empty. */
  async winMatches(options: { id?: string } = {}): Promise<WinMatchesModel> {
    const { id } = options;
    // The service reads the series under "cid " (with the trailing blank).
    const body = id === undefined || id === '' ? {} : { 'cid ': id };
    const reply = await this.apiClient.post('/winner-matches', body);
    const { WinMatchesModel } = await import('../Models/winner_matches_model');
    return WinMatchesModel.fromJson(reply.data);
  }

  /** The winners of every contest of one finished match. */
  async winDetails(matchId: number): Promise<WinnerDetailsModel> {
    const reply = await this.apiClient.get(`/winner-single/${matchId}`);
    const { WinnerDetailsModel } = await import('../Models/winner_details_model');
    return WinnerDetailsModel.fromJson(reply.data);
  }

  /** The user's matches under way. */
  async myliveMatches(): Promise<MyMatchesModel> {
    const reply = await this.apiClient.get('/open-playing-match-my');
    const { MyMatchesModel } = await import('../Models/my_matches_model');
    return MyMatchesModel.fromJson(reply.data);
  }

  /** The user's matches still to begin. */
  async myUpcomingMatches(): Promise<MyMatchesModel> {
    const reply = await this.apiClient.get('/up-coming-match-my');
    const { MyMatchesModel } = await import('../Models/my_matches_model');
    return MyMatchesModel.fromJson(reply.data);
  }

  /** The user's finished matches. */
  async mycompletedMatches(): Promise<MyMatchesModel> {
    const reply = await this.apiClient.get('/finished-match-my');
    const { MyMatchesModel } = await import('../Models/my_matches_model');
    return MyMatchesModel.fromJson(reply.data);
  }

  /** The score of one match. */
  async livesingle(matchId: number): Promise<LiveModel> {
    const reply = await this.apiClient.get(`/match-score/${matchId}`);
    const { LiveModel } = await import('../Models/live_model');
    return LiveModel.fromJson(reply.data);
  }

  /** Every player of a match with the points awarded so far. */
  async playersPoints(matchId: number): Promise<PlayersPointsModel> {
    const reply = await this.apiClient.get(`/match-player-state/${matchId}`);
    const { PlayersPointsModel } = await import('../Models/players_points_model');
    return PlayersPointsModel.fromJson(reply.data);
  }

  /** The user's contests of a live or finished match, with the entered teams and winnings. */
  async joinedContests(matchId: number): Promise<JoinedContestsModel> {
    const reply = await this.apiClient.get(`/match-contest/${matchId}/join`);
    const { JoinedContestsModel } = await import('../Models/joined_contests_model');
    return JoinedContestsModel.fromJson(reply.data);
  }
}
