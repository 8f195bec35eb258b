/** The phone's services, as the app uses them. One implementation runs in a browser, one on the phone. */
export interface Device {
  /** Settles once the phone's services are up. */
  whenReady(): Promise<void>;
  /** The back key; a handled key never performs its own action. */
  onBackKey(handler: () => void): void;
  onMenuKey(handler: () => void): void;
  /** Every online and every offline event. */
  onConnectivity(handler: () => void): void;
  /** "none" means no network at all. */
  connectionType(): Promise<string>;
  alert(message: string, title: string, button: string): Promise<void>;
  /** The chosen button counted from 1, or 0 when the dialog was dismissed without one. */
  confirm(message: string, title: string, buttons: string[]): Promise<number>;
  hideSplash(): void;
  /** Whether the phone can hand a text or address to another app (false hides every share button). */
  canShare(): boolean;
  /** Hands a text and an address to an app the student picks. */
  share(what: { title: string; text: string; url?: string }): Promise<void>;
  /** Hands a file to another app (a calendar), or saves it where the phone cannot hand it on. */
  shareFile(name: string, text: string, type: string): Promise<void>;
  /** Removes what `shareFile` left in the app's own storage (a session's end: nothing of it stays). */
  removeSharedFiles(): Promise<void>;
  /** The page's colour scheme, for what the phone draws around it (its status bar). */
  showScheme(scheme: 'light' | 'dark'): void;
  exitApp(): void;
  openInSystemBrowser(url: string): void;
  onKeyboard(shown: () => void, hidden: () => void): void;
  /** Asks for leave to show notifications; true when granted. */
  requestReminderPermission(): Promise<boolean>;
  /** Schedules these local notifications in place of every one scheduled before. */
  scheduleReminders(reminders: readonly Reminder[]): Promise<void>;
  cancelReminders(): Promise<void>;
  /** A tap on a reminder. */
  onReminderTap(handler: () => void): void;
  /**
   * Hands the checks for what is new, run while the app is closed, what they need (null: none,
   * the session is over). Only the phone has such checks.
   */
  setNewsChecks(setup: Readonly<Record<string, unknown>> | null): Promise<void>;
  /** A tap on a notification of what is new: the screen that holds it. */
  onNewsTap(handler: (screen: string) => void): void;
}

/** A local notification at a moment. */
export interface Reminder {
  /** A whole number that names it (the phone's scheduler needs one). */
  id: number;
  at: Date;
  title: string;
  body: string;
}

/** The connection type that means no network at all. */
export const NO_NETWORK = 'none';
