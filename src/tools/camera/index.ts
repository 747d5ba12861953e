// "From the camera" as the rest of the app knows it.
import type { Tool } from '../tool';

export const cameraTool: Tool = {
  name: 'From the camera',
  label: 'Camera',
  icon: 'camera',
  load: () => import('./CameraSheet'),
};
