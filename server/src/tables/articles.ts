import type { Db } from '../db';
import { sql } from './statements';

export interface ArticleRow {
  id: string;
  /** Lists show articles in this order, lowest first. */
  position: number;
  /** JSON list of texts. */
  tags: string;
  action_type: string;
  /** JSON object, or null. */
  action_params: string | null;
  /** A path on this server or a full address, or null. */
  cover_photo: string | null;
  published_at: string | null;
  /** JSON objects with one text per locale. */
  title: string;
  content: string;
}

export function insertArticle(db: Db, article: ArticleRow): void {
  sql(
    db,
    `INSERT INTO articles (id, position, tags, action_type, action_params, cover_photo, published_at, title, content)
     VALUES (@id, @position, @tags, @action_type, @action_params, @cover_photo, @published_at, @title, @content)`,
  ).run(article);
}

// A null tag matches every article.
const WITH_TAG = '(@tag IS NULL OR EXISTS (SELECT 1 FROM json_each(articles.tags) WHERE value = @tag))';

/** "newest": by publication, latest first (news and promotions); otherwise the editors' order. */
export type ArticleOrder = 'position' | 'newest';

const ORDER_BY: Record<ArticleOrder, string> = {
  position: 'position, id',
  // julianday reads the offsets the dates carry, so "+08:00" and "Z" compare as moments.
  newest: 'julianday(published_at) IS NULL, julianday(published_at) DESC, position, id',
};

export function articlesTagged(
  db: Db,
  tag: string | null,
  offset: number,
  limit: number,
  order: ArticleOrder = 'position',
): ArticleRow[] {
  return sql(
    db,
    `SELECT * FROM articles WHERE ${WITH_TAG} ORDER BY ${ORDER_BY[order]} LIMIT @limit OFFSET @offset`,
  ).all({
    tag,
    limit,
    offset,
  }) as ArticleRow[];
}

export function countArticlesTagged(db: Db, tag: string | null): number {
  return (sql(db, `SELECT COUNT(*) AS count FROM articles WHERE ${WITH_TAG}`).get({ tag }) as { count: number }).count;
}

export function articleById(db: Db, id: string): ArticleRow | undefined {
  return sql(db, 'SELECT * FROM articles WHERE id = ?').get(id) as ArticleRow | undefined;
}
