// Capacitor configuration for the Android and iOS builds (the Capacitor CLI reads this file).
// The CLI needs Node 22 or newer; see the README for the phone build steps.

interface CapacitorConfig {
  appId: string;
  appName: string;
  webDir: string;
  server?: { androidScheme?: string; iosScheme?: string };
  plugins?: Record<string, Record<string, unknown>>;
  experimental?: Record<string, unknown>;
}

const config: CapacitorConfig = {
  appId: 'app.school.parents',
  appName: 'School Parent App',
  webDir: 'dist',
  server: { androidScheme: 'https' },
  plugins: {
    FirebaseMessaging: { presentationOptions: ['badge', 'sound', 'alert'] },
    // The webview shrinks above the keyboard; the app scrolls the focused field into view itself.
    Keyboard: { resize: 'native', resizeOnFullScreen: true },
    CapacitorHttp: { enabled: false },
    // The native splash stays until the web splash has painted (the app hides it), so the two look like one.
    SplashScreen: { launchAutoHide: false, backgroundColor: '#0b1d3a', showSpinner: false },
  },
  // The Firebase plugin's Swift package needs a symlinked identity (Capacitor CLI 8.4 or newer).
  experimental: {
    ios: { spm: { packageOptions: { '@capacitor-firebase/messaging': { symlink: true } } } },
  },
};

export default config;
