/**
 * Lets TypeScript scripts check or write the app's id and name through one table of native project
 * places.
 */
export interface AppIdentity {
  id: string;
  name: string;
}
export declare const NATIVE_IDENTITY: ReadonlyArray<{
  file: string;
  field: string;
  pattern: RegExp;
  value: (app: AppIdentity) => string;
}>;
export declare function identityProblems(root: string, app: AppIdentity): string[];
export declare function writeIdentity(root: string, app: AppIdentity): string[];
