import { asMap, optInt, optString, reqInt, reqList, reqMap } from './json';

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

/** One page of a list paged by a "next" cursor: its rows ("data") and its `Meta` ("meta"), both required. */
export class PagedResponse<T> {
  constructor(
    readonly data: readonly T[],
    readonly meta: Meta,
  ) {}

  /** The reader of a page whose rows `readItem` reads; `name` says which answer was unreadable. */
  static reader<T>(name: string, readItem: (value: unknown) => T): { fromJson(value: unknown): PagedResponse<T> } {
    return {
      fromJson: (value) => {
        const json = asMap(value, name);
        return new PagedResponse(reqList(json, 'data', readItem), Meta.fromJson(reqMap(json, 'meta')));
      },
    };
  }
}
