// The two points screens share their rows and counters: one chunk for both.
export { PointOverviewPage } from './PointOverviewPage';
export { PointTransactionsPage } from './PointTransactionsPage';
