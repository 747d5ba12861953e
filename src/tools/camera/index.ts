// "From the camera" as the rest of the app knows it.
import type { Tool } from '../tool';

export const cameraTool: Tool = {
  name: 'From the camera',
  label: 'From the camera',
  icon: 'camera',
  load: () => import('./CameraSheet'),
};
