import { useShowAds } from '@/ads/useShowAds';
import { TutorialStore } from '@/stores/TutorialStore';
import { UserStore } from '@/stores/UserStore';

/** An ad needs strictly more than this since the last one. */
export const AD_INTERVAL_MS = 600000;
/** The rating prompt is due at the stop that makes this many counted stops (or more). */
export const RATE_APP_PROMPT_STOPS = 6;

function isAdPacingOver(): boolean {
  return Date.now() - UserStore.lastAdTimestamp > AD_INTERVAL_MS;
}

/** What follows a start and a stop of the spoof: the paced ad, and after a stop the rating prompt. */
export function useSpoofAds(openRateAppModal: () => void): {
  /** The ad after a start, once the tutorial is over (read at the press). */
  afterStart(isTutorialFinished: boolean): void;
  /**
   * Reads, at the stop's press, what the stop is to be followed by; answers what then shows it,
   * once the stop has been made.
   */
  takeStopFollowUp(): () => void;
} {
  const { showAds } = useShowAds();

  const tryShowAds = (callback?: () => void): boolean => {
    try {
      return callback ? showAds(callback) : showAds();
    } catch {
      return false;
    }
  };

  const afterStart = (isTutorialFinished: boolean): void => {
    if (isTutorialFinished && isAdPacingOver() && tryShowAds()) {
      UserStore.updateAdTimestamp();
    }
  };

  const takeStopFollowUp = (): (() => void) => {
    const { rateAppCount, appRated } = UserStore;
    const { isTutorialFinished } = TutorialStore;
    return () => {
      const isRatePromptDue = !appRated && rateAppCount + 1 >= RATE_APP_PROMPT_STOPS;
      if (!appRated) UserStore.incrementRateAppCount();

      if (isTutorialFinished && isAdPacingOver()) {
        // With an ad on screen the prompt waits for it to go.
        if (tryShowAds(isRatePromptDue ? openRateAppModal : undefined)) {
          UserStore.updateAdTimestamp();
          return;
        }
      }
      if (isRatePromptDue) openRateAppModal();
    };
  };

  return { afterStart, takeStopFollowUp };
}
