import { asMap, optInt, optString, reqInt } from './json';

/** Plain acknowledgement of calls that return no data. */
export class ApiResponse {
  constructor(readonly message: string | null) {}

  static fromJson(value: unknown): ApiResponse {
    const json = asMap(value, 'ApiResponse');
    optInt(json, 'status');
    return new ApiResponse(optString(json, 'message'));
  }
}

/** Pagination block of list responses; only the cursor of the following page is kept. */
export class Meta {
  constructor(readonly next: string | null) {}

  static fromJson(value: unknown): Meta {
    const json = asMap(value, 'Meta');
    reqInt(json, 'total');
    optString(json, 'previous');
    return new Meta(optString(json, 'next'));
  }
}
