/*
 * Configures Capacitor's native shell around the built web app; the splash screen stays until code
 * hides it.
 */
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'in.kelvane.trade',
  appName: 'Kelvane',
  webDir: 'dist/app/browser',
  plugins: {
    SplashScreen: { launchAutoHide: false, backgroundColor: '#1b2a4a' },
  },
};

export default config;
