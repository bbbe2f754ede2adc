/** What the platform knows of the installed app. Each item is null when the platform has none. */
export interface InstalledAppInfo {
  /** The name shown with the app's icon. */
  readonly appName: string | null;
  /** The application id ("com.example.app"). */
  readonly packageName: string | null;
  /** The version name, as the platform gives it ("1.0.0"). */
  readonly version: string | null;
}

/** Asks the platform for the installed app's information; rejects when the platform fails. */
export type ReadAppInfo = () => Promise<InstalledAppInfo>;

export declare const readAppInfo: ReadAppInfo;
