import { HiveHelper } from '../Helper/hive_helper';
import { LoginModel } from '../Models/login_model';
import { ProfileModel } from '../Models/profile_model';
import { DataModel } from '../Models/data_model';
import { NotificationsModel } from '../Models/notification_model';
import { ProfileDetailsModel } from '../Models/profile_details_model';
import { RegistrationRequest, ResetRequest } from './account_requests';
import { OtpClient, type OtpReply } from './otp_client';
import { ApiClient, type ApiReply } from './api_client';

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
    return ProfileDetailsModel.fromJson(reply.data);
  }

  async getNotifications(): Promise<NotificationsModel> {
    const reply = await this.apiClient.get('/notifications');
    return NotificationsModel.fromJson(reply.data);
  }

  private async staticContent(page: string): Promise<DataModel> {
    const reply = await this.apiClient.get(`/static-content/${page}`);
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
}
