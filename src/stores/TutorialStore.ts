import { makeAutoObservable } from 'mobx';

import { persistStore, quietChange, readBoolean } from './persist';

class TutorialStoreState {
  isTutorialFinished = false;

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
    persistStore(this, 'TutorialStore', { isTutorialFinished: readBoolean });
  }

  finishedTutorial() {
    // Set by the app itself at the first start: not a change the user is told about.
    quietChange(this, () => {
      this.isTutorialFinished = true;
    });
  }
}

export const TutorialStore = new TutorialStoreState();
