import type { ImagePicker } from './image-picker-contract';

// Where no platform form is picked (plain Node): nothing to choose from.
export * from './image-picker-contract';

export const imagePicker: ImagePicker = {
  requestAccess: async () => false,
  pickSquareImage: async () => null,
  uploadRaw: async () => null,
};
