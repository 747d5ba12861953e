// The native shells: Capacitor's settings for the Android and iOS apps built from `dist`.
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'app.colorwheel',
  appName: 'Color Wheel',
  webDir: 'dist',
  plugins: {
    // Hidden from the start; MainActivity makes them come back only briefly after a swipe.
    SystemBars: { hidden: true },
  },
};

export default config;
