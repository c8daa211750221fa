export { SearchLocationModule } from './src/SearchLocationModule';
export type * from './src/SearchLocationModule.types';
