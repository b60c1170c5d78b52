import { HiveHelper } from '../Helper/hive_helper';
import { LoginModel } from '../Models/login_model';
import { ProfileModel } from '../Models/profile_model';
import { ApiClient } from './api_client';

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
}
