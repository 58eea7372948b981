import type { PageSplash } from './types';

export const pageSplash: PageSplash = {
  shownForMs: () => 0,
  handOver: () => {},
  dismiss: () => {},
};
