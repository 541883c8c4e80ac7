/**
 * Every key the app keeps in the key-value storage, in one place: the logout wipe clears them all,
 * and a key written under two spellings would be lost to one of its readers.
 */
export const STORAGE_KEYS = {
  /** The user record. */
  userInfo: 'userInfo',
  /** Textbook code to the version of its unpacked package. */
  textbookInfo: 'textbookInfo',
  /** Listening chapter code to the version of its unpacked package. */
  listenSectionInfo: 'listenSectionInfo',
  /** The morning, night and free listening slots. */
  listenRecord: 'listenRecord',
  /** Read marks of messages: "|" then "|" + id + "|" per message read. */
  recordMessage: 'recordMessage',
  /** The state of the server notice shown on the home page. */
  userNotice: 'userNotice',
  /** Knowledge game: encouragement sound settings. */
  recordRightVoice: 'recordRightVoice',
  recordVoicePlay: 'recordVoicePlay',
} as const;

export type StorageKey = (typeof STORAGE_KEYS)[keyof typeof STORAGE_KEYS];

/** Keys of the browser's web storage (localStorage). */
export const WEB_STORAGE_KEYS = {
  /** The last push notification the user opened. */
  notification: 'Notification',
  /** The first message posted to the relay page. */
  message: 'message',
} as const;

/** Android native preferences: the suite the device shell reads, and the user code kept there. */
export const NATIVE_PREFERENCE_SUITE = 'nativeStorage';
export const NATIVE_USER_CODE = 'user_code';
