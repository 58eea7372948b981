import { AppConfig } from '../../config';
import type { Order } from '../../api/response/order';

/** The bundled map of Hong Kong, for orders without a usable point and for failed downloads. */
export const ASSET_MAP = require('../../../assets/images/order_map_hk.png');

/**
 * A coordinate as the map service expects it: the shortest decimal text that reads back as
 * the same number, with a decimal point on whole numbers (114 → "114.0"). Very small or very
 * large magnitudes keep the exponent form ("1e-7", "1e+21"), which parses the same way.
 */
export function coordinateText(value: number): string {
  const text = String(value);
  return /^-?\d+$/.test(text) ? `${text}.0` : text;
}

/** The static map picture of the order's destination, or null when the asset map has to stand in. */
export function staticMapUrl(order: Order): string | null {
  const point = order.destination?.coordinates;
  if (!point) return null;
  const base = AppConfig.defaultConfig.servicesApiBaseUrl;
  return (
    `${base}/map?lat=${coordinateText(point.latitude)}&lng=${coordinateText(point.longitude)}` +
    '&zoom=16&width=668&height=224'
  );
}
