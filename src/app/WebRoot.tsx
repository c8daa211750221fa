import { App } from './App';

// The web preview's root; the simulated phone panel is drawn beside the app here.
export function WebRoot() {
  return <App />;
}
