import type { ApiClientHost } from '../endpoint';
import { ApiEndpoint, handleRes } from '../endpoint';
import { Loyalty } from '../response/loyalty';
import { ApiBaseUrl } from '../types';

/** The signed-in member's account on the member service. */
export class UserApi extends ApiEndpoint {
  constructor(api: ApiClientHost) {
    super(api, ApiBaseUrl.member);
  }

  async getLoyalty(): Promise<Loyalty> {
    return handleRes(await this.api.client.get('/loyalty/summary', this.options), Loyalty.fromJson);
  }
}
