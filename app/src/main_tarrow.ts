import { AppConfig } from './config';
import { runWithConfig } from './main';
import { sharedCode } from './platform/shared_code';

export function main(): void {
  sharedCode.loadBeforeChunks();
  runWithConfig(AppConfig.tarrowRiradaz());
}
