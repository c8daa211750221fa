import { makeAutoObservable } from 'mobx';

import { persistedChange, persistStore, readBoolean } from './persist';

class TutorialStoreState {
  isTutorialFinished = false;

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
    persistStore(this, 'TutorialStore', { isTutorialFinished: readBoolean });
  }

  finishedTutorial() {
    persistedChange(this, () => {
      this.isTutorialFinished = true;
    });
  }
}

export const TutorialStore = new TutorialStoreState();
