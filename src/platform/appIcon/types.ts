/** The launcher icon switch of the anniversary page. */
export interface AppIconService {
  /** Whether this platform can switch the launcher icon at all (a browser cannot). */
  readonly canChange: boolean;
  /** Switches the launcher icon to the alternative registered under this id. */
  changeIcon(id: string): Promise<void>;
  /** The id of the icon in use, or undefined when the platform cannot tell. */
  getIcon(): Promise<string | undefined>;
  /** Back to the app's main icon. */
  resetIcon(): Promise<void>;
}
