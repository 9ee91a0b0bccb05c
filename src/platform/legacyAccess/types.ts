/**
 * The stores in which the earlier version of the app kept the family's access:
 * iOS user defaults ("registrado"), Android preferences "MyPreferences" ("savedkey").
 */
export interface LegacyAccessService {
  kind: 'ios' | 'android' | 'none';
  read(): Promise<string | null>;
  remove(): Promise<void>;
}
