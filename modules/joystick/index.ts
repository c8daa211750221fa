export { JoystickModule } from './src/JoystickModule';
export type * from './src/JoystickModule.types';
