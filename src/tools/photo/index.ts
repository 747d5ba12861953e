// "From a photo" as the rest of the app knows it.
import type { Tool } from '../tool';

export const photoTool: Tool = {
  name: 'From a photo',
  label: 'From a photo',
  icon: 'photo',
  load: () => import('./PhotoSheet'),
};
