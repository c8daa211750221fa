import { makeAutoObservable } from 'mobx';

import { persistStore, quietChange, readOneOf } from './persist';

/** The route hint: not yet earned, due (after the first start of a point), or done with. */
export const ROUTE_HINT_STATES = ['notYet', 'due', 'done'] as const;
export type RouteHintState = (typeof ROUTE_HINT_STATES)[number];

/**
 * The one-time hint that a long press on the map adds a route's stops. It waits for the user's
 * first start of a point (the map has been learnt by then), and goes once the user has made a
 * route or has stopped that first run with the hint on screen.
 */
class RouteHintStoreState {
  state: RouteHintState = 'notYet';

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
    persistStore(this, 'RouteHintStore', { state: readOneOf(ROUTE_HINT_STATES) });
  }

  get isDue(): boolean {
    return this.state === 'due';
  }

  /** A point has been started: the hint shows from now on, unless it has been done with. */
  pointStarted() {
    if (this.state !== 'notYet') return;
    quietChange(this, () => {
      if (this.state === 'notYet') this.state = 'due';
    });
  }

  done() {
    if (this.state === 'done') return;
    quietChange(this, () => {
      this.state = 'done';
    });
  }
}

export const RouteHintStore = new RouteHintStoreState();
