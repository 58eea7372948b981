import type { ApiClientHost } from '../endpoint';
import { ApiEndpoint, handleRes } from '../endpoint';
import { PickupAgentListResponse, PickupLocationListResponse } from '../response/address';
import { ApiBaseUrl } from '../types';

/** Pickup agents and their shops and lockers, on the member service. */
export class PickupApi extends ApiEndpoint {
  constructor(api: ApiClientHost) {
    super(api, ApiBaseUrl.member);
  }

  async getAgents(type: string): Promise<PickupAgentListResponse> {
    const params: Record<string, string> = { type: type.toUpperCase() };
    const response = await this.api.client.get('/address/pickup/agents', { ...this.options, params });
    return handleRes(response, PickupAgentListResponse.fromJson);
  }

  /** Without agents (or with none) every agent's points of the district come back. */
  async getListOfPickupLoc(
    districtCode: string,
    type: string,
    agents: readonly string[] | null = null,
  ): Promise<PickupLocationListResponse> {
    const params: Record<string, string> = { district_code: districtCode, type: type.toUpperCase() };
    if (agents && agents.length > 0) params.agents = agents.join(',');
    const response = await this.api.client.get('/pickup', { ...this.options, params });
    return handleRes(response, PickupLocationListResponse.fromJson);
  }
}
