// Capacitor configuration for the Android and iOS builds (the Capacitor CLI reads this file).
// The CLI needs Node 22 or newer; see the README for the phone build steps. The app's id and name are
// those of the school's configuration file (SCHOOL_CONFIG, the demo school's school.config.json by
// default), which the build checks; `npm run phone:configure` writes them into the native projects.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

interface CapacitorConfig {
  appId: string;
  appName: string;
  webDir: string;
  server?: { androidScheme?: string; iosScheme?: string };
  plugins?: Record<string, Record<string, unknown>>;
  experimental?: Record<string, unknown>;
}

const school = JSON.parse(
  readFileSync(resolve(process.env.SCHOOL_CONFIG?.trim() || 'school.config.json'), 'utf8'),
) as { app: { id: string; name: string } };

const config: CapacitorConfig = {
  appId: school.app.id,
  appName: school.app.name,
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
