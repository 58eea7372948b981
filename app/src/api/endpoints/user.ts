import type { ApiClientHost } from '../endpoint';
import { ApiEndpoint, handleRes } from '../endpoint';
import type { EmailVerifyRequest, UserRequest } from '../request/user';
import { ApiResponse } from '../response/api_response';
import { Loyalty, LoyaltyTransactionsResponse } from '../response/loyalty';
import { UserEmailResponse, UserHasPasswordResponse, UserProfileResponse } from '../response/user';
import { ApiBaseUrl } from '../types';

/** The signed-in member's account on the member service. */
export class UserApi extends ApiEndpoint {
  constructor(api: ApiClientHost) {
    super(api, ApiBaseUrl.member);
  }

  async getUser(): Promise<UserProfileResponse> {
    return handleRes(await this.api.client.get('/userinfo', this.options), UserProfileResponse.fromJson);
  }

  async updateUserInfo(request: UserRequest): Promise<ApiResponse> {
    return handleRes(await this.api.client.put('/userinfo', request.toJson(), this.options), ApiResponse.fromJson);
  }

  async updateEmail(email: string): Promise<UserEmailResponse> {
    return handleRes(await this.api.client.put('/userinfo/email', { email }, this.options), UserEmailResponse.fromJson);
  }

  async verifyEmail(request: EmailVerifyRequest): Promise<ApiResponse> {
    return handleRes(
      await this.api.client.put('/userinfo/email/verify', request.toJson(), this.options),
      ApiResponse.fromJson,
    );
  }

  async checkHasPassword(): Promise<UserHasPasswordResponse> {
    return handleRes(await this.api.client.get('/userinfo/password', this.options), UserHasPasswordResponse.fromJson);
  }

  /** A member without a password sets one without the current one: the key is then left out. */
  async updatePassword(currentPassword: string | null, newPassword: string): Promise<ApiResponse> {
    const body =
      currentPassword === null
        ? { new_password: newPassword }
        : { new_password: newPassword, current_password: currentPassword };
    return handleRes(await this.api.client.put('/userinfo/password', body, this.options), ApiResponse.fromJson);
  }

  async getLoyalty(): Promise<Loyalty> {
    return handleRes(await this.api.client.get('/loyalty/summary', this.options), Loyalty.fromJson);
  }

  /** The transactions from `from` to `to`, both the device's local date-times as the service reads them. */
  async getLoyaltyTransactions(from: string, to: string): Promise<LoyaltyTransactionsResponse> {
    const params: Record<string, string> = { from, to };
    return handleRes(
      await this.api.client.get('/loyalty/transactions', { ...this.options, params }),
      LoyaltyTransactionsResponse.fromJson,
    );
  }
}
