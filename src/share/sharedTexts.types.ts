/**
 * The texts that other apps hand to Tessaly: a link it was opened with ("Open with", a tapped
 * geo: link) or a text shared to it from the share sheet.
 */
export type SharedTextsApi = {
  /**
   * Calls `listener` with the text the app was started with, if any, soon after subscribing, and
   * with each text handed over while it runs. Answers the unsubscribe.
   */
  subscribeSharedTexts(listener: (text: string) => void): () => void;
};
