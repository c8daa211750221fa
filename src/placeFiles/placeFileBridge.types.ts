/** A file the user picked: its name as the picker gives it, its size when known, and a way in. */
export type PickedFile = { name?: string; size?: number; read(): Promise<Uint8Array> };

/** How files of places leave and reach the app, on the phone and in the preview. */
export type PlaceFileBridgeApi = {
  /**
   * Hands `text` out as a file named `fileName`: the share sheet on the phone, a download in the
   * browser. Resolves once it has been handed over; rejects when it could not be.
   */
  sendFile(fileName: string, mimeType: string, text: string, dialogTitle: string): Promise<void>;
  /** The system's file picker; null when the user leaves it without a file. */
  pickFile(): Promise<PickedFile | null>;
  /** The bytes of a file another app handed over by its address (content: or file:). */
  readUri(uri: string): Promise<Uint8Array>;
};
