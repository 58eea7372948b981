import { AppConfig } from './config';
import { runWithConfig } from './main';

export function main(): void {
  runWithConfig(AppConfig.tarrowRiradaz());
}
