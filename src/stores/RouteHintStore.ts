import { makeAutoObservable } from 'mobx';

import { persistStore, quietChange, readOneOf } from './persist';

/** The route hint: not yet earned, due (after the first start of a point), or done with. */
export const ROUTE_HINT_STATES = ['notYet', 'due', 'done'] as const;
export type RouteHintState = (typeof ROUTE_HINT_STATES)[number];

/**
 * The one-time hint that a long press on the map adds a route's stops. It waits for the user's
 * first start of a point (the map has been learnt by then), and goes once the user has made a
 * route, or at the next start: it has been on the map all that first run and after it.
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

  /** A point has been started: the first start brings the hint, the next one ends it. */
  pointStarted() {
    if (this.state === 'done') return;
    quietChange(this, () => {
      if (this.state === 'notYet') this.state = 'due';
      else this.state = 'done';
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
