import { main } from './src/main_tarrow';
import { appStart } from './src/platform/app_start';

appStart.run(main);
