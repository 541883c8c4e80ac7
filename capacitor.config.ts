// Read by the Capacitor CLI (run through `npm run cap`); kept free of imports so the app's
// type check does not need the CLI installed.
const config = {
  appId: 'com.ardelle.study',
  appName: 'Ardelle',
  webDir: 'dist/app',
  ios: { contentInset: 'always' },
  plugins: {
    SplashScreen: { launchAutoHide: false },
    PushNotifications: { presentationOptions: ['badge', 'sound', 'alert'] },
  },
};

export default config;
