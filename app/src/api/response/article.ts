import { PagedResponse } from './api_response';
import { asMap, type JsonMap, optDate, optMap, optString, reqDate, reqMap, reqString } from './json';

/** Where an action leads: a web address for "open_url", a route name for "open_route" / "app_route". */
export class ActionParams {
  constructor(
    readonly url: string | null,
    readonly route: string | null = null,
  ) {}

  static fromJson(value: unknown): ActionParams {
    const json = asMap(value, 'ActionParams');
    return new ActionParams(optString(json, 'url'), optString(json, 'route'));
  }
}

/** A content item: a promotion, a partner platform, a piece of news or an about page. */
export class Article {
  constructor(
    readonly id: string,
    /** "open_url", "read_article" or "open_route"; a card with another is not tappable. */
    readonly actionType: string,
    readonly publishedAt: Date,
    readonly title: string,
    /** HTML. */
    readonly content: string | null,
    readonly actionParams: ActionParams | null,
    readonly coverPhoto: string | null,
  ) {}

  static fromJson(value: unknown): Article {
    const json: JsonMap = asMap(value, 'Article');
    // Read only to be sure it is a date when present; nothing shows it.
    optDate(json, 'expired_at');
    const params = optMap(json, 'action_params');
    return new Article(
      reqString(json, '_id'),
      reqString(json, 'action_type'),
      reqDate(json, 'published_at'),
      reqString(json, 'title'),
      optString(json, 'content'),
      params ? ActionParams.fromJson(params) : null,
      optString(json, 'cover_photo'),
    );
  }
}

export type ArticlesResponse = PagedResponse<Article>;
export const ArticlesResponse = PagedResponse.reader('ArticlesResponse', Article.fromJson);

export class ArticleResponse {
  constructor(readonly data: Article) {}

  static fromJson(value: unknown): ArticleResponse {
    return new ArticleResponse(Article.fromJson(reqMap(asMap(value, 'ArticleResponse'), 'data')));
  }
}
