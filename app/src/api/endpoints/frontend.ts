import type { ApiClientHost } from '../endpoint';
import { ApiEndpoint, handleRes } from '../endpoint';
import { ArticleResponse, ArticlesResponse } from '../response/article';
import { ApiBaseUrl } from '../types';

/** Content items of the services back-end, by tag. */
export class FrontendApi extends ApiEndpoint {
  constructor(api: ApiClientHost) {
    super(api, ApiBaseUrl.service);
  }

  async getArticles(limit: number, tag: string, next: string | null = null): Promise<ArticlesResponse> {
    const params: Record<string, string | number> = { limit, tag };
    if (next != null) params.next = next;
    return handleRes(
      await this.api.client.get('/frontend/content', { ...this.options, params }),
      ArticlesResponse.fromJson,
    );
  }

  getPartners(): Promise<ArticlesResponse> {
    return this.getArticles(20, 'partner');
  }

  getNews(next: string | null = null): Promise<ArticlesResponse> {
    return this.getArticles(10, 'news', next);
  }

  getAbouts(): Promise<ArticlesResponse> {
    return this.getArticles(20, 'about');
  }

  async getArticle(id: string): Promise<ArticleResponse> {
    const response = await this.api.client.get(`/frontend/content/${encodeURIComponent(id)}`, this.options);
    return handleRes(response, ArticleResponse.fromJson);
  }
}
