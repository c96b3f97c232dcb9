// The phone shell (Capacitor). The native projects live outside this repository; they are
// made and synced with Capacitor's command-line tool on a machine that builds the app.

interface ConfigCapacitor {
  appId: string;
  appName: string;
  webDir: string;
  android?: Record<string, unknown>;
  server?: Record<string, unknown>;
  plugins?: Record<string, Record<string, unknown>>;
}

const config: ConfigCapacitor = {
  appId: 'com.tirelune.boutique',
  appName: 'Tirelune',
  // The web build (vite build) shipped inside the package: the app opens offline at first launch.
  webDir: 'dist',
  android: { backgroundColor: '#0f1419' },
  plugins: {
    // Google sign-in only; the web authentication client holds the session.
    FirebaseAuthentication: { skipNativeAuth: true, providers: ['google.com'] },
    // The app checks its own manifest and switches itself, after any open sheet closes.
    CapacitorUpdater: {
      autoUpdate: false,
      resetWhenUpdate: true,
      autoDeleteFailed: true,
      autoDeletePrevious: true,
      // No statistics are sent anywhere.
      statsUrl: '',
    },
    PushNotifications: { presentationOptions: ['badge', 'sound', 'alert'] },
  },
};

export default config;
