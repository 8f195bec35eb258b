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
  exitApp(): void;
  openInSystemBrowser(url: string): void;
  onKeyboard(shown: () => void, hidden: () => void): void;
}

/** The connection type that means no network at all. */
export const NO_NETWORK = 'none';
