/** The settings store interface. Reads are synchronous, served from memory. */
export interface ICache {
  getString(key: string, defaultValue?: string): string;
  putString(key: string, value: string): void;
  getBool(key: string, defaultValue?: boolean): boolean;
  putBool(key: string, value: boolean): void;
  getInt(key: string, defaultValue: number): number;
  putInt(key: string, value: number): void;
  getStringList(key: string, defaultValue: readonly string[]): string[];
  putStringList(key: string, value: readonly string[]): void;
  remove(key: string): void;
  /** Every key present in the store. */
  keys(): string[];
}
