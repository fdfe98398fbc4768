// Read by the Capacitor CLI on a machine with the native SDKs; not part of the web build.
const config = {
  appId: 'ir.morvek.shop',
  appName: 'morvekShop',
  webDir: 'www',
  plugins: {
    SplashScreen: { launchAutoHide: true },
    PushNotifications: { presentationOptions: ['badge', 'sound', 'alert'] },
  },
};

export default config;
