// Stands in for the Firebase SDK's `firebase/app` in the tests' builds: no network, nothing but a name.
export function initializeApp(options: Record<string, unknown>): {
  name: string;
  options: Record<string, unknown>;
} {
  return { name: '[DEFAULT]', options };
}
