export { ChangeLocationModule } from './src/ChangeLocationModule';
export type * from './src/ChangeLocationModule.types';
