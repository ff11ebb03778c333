// Capacitor configuration for the Android and iOS builds (the Capacitor CLI reads this file).
// The CLI needs Node 22 or newer; see the README for the phone build steps.

interface CapacitorConfig {
  appId: string;
  appName: string;
  webDir: string;
  server?: { androidScheme?: string; iosScheme?: string };
  plugins?: Record<string, Record<string, unknown>>;
}

const config: CapacitorConfig = {
  appId: 'app.school.parents',
  appName: 'School Parent App',
  webDir: 'dist',
  server: { androidScheme: 'https' },
  plugins: {
    FirebaseMessaging: { presentationOptions: ['badge', 'sound', 'alert'] },
    Keyboard: { resizeOnFullScreen: true },
    CapacitorHttp: { enabled: false },
  },
};

export default config;
