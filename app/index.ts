import { main } from './src/main_tarrow';

main();
