/**
 * The one script the app runs in an article's page: it fills the template from the data
 * block. A fixed text, so that the web page's content security policy can list its hash; the
 * article itself travels as data, which no policy needs to trust.
 */
export const ARTICLE_BIND_SCRIPT = "bindData(JSON.parse(document.getElementById('article-data').textContent))";

/** The article as a data block of the page; "<" is escaped so no text of the article can close it. */
export function articleDataBlock(data: object): string {
  return `<script type="application/json" id="article-data">${JSON.stringify(data).replace(/</g, '\\u003c')}</script>`;
}
