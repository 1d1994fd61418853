// Read by the Capacitor CLI (`cap sync`), which is not a project dependency: it needs Node 22 or newer.
const config = {
  appId: "app.bottle.client",
  appName: "Bottle",
  webDir: "dist",
  server: {
    androidScheme: "https",
    iosScheme: "https",
  },
  plugins: {
    // Requests go through the shells' native HTTP stack: no CORS, and every common header can be set.
    CapacitorHttp: { enabled: true },
    // Only the providers the app signs in with are built into the shells.
    SocialLogin: {
      providers: { google: true, apple: true, facebook: false, twitter: false },
    },
    SplashScreen: {
      // Held until the router's first redirect, released from the app.
      launchAutoHide: false,
    },
  },
};

export default config;
