import type { Article } from '../../api/response/article';
import { PartnerCardBody } from './PartnerCard';

/** A partner platform in a home section: a small card of its picture and name. */
export function PartnerSimpleCard({ article }: { article: Article }) {
  return <PartnerCardBody article={article} size="simple" />;
}
