// The native shells: Capacitor's settings for the Android and iOS apps built from the shells' own
// build (`vite build --mode native` writes it to `webDir`; `dist` is the web's).
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'app.colorwheel',
  appName: 'Color Wheel',
  webDir: 'dist-native',
  plugins: {
    // Hidden from the start; MainActivity makes them come back only briefly after a swipe.
    SystemBars: { hidden: true },
  },
};

export default config;
