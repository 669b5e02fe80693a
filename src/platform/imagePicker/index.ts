import { localImagePicker } from './local';
import type { ImagePickerModule } from './types';

export type {
  Asset,
  CameraOptions,
  ErrorCode,
  ImageLibraryOptions,
  ImagePickerControls,
  ImagePickerResponse,
  MediaType,
  PickedImage,
  PickerCall,
  PickerSource,
} from './types';
export { imagePickerControls } from './local';
export { makePhotoFormData, PHOTO_PART_NAME } from './photoPart';

const picker: ImagePickerModule = localImagePicker;

/** Camera and gallery picks; on the web run both open the browser's file chooser. */
export const launchCamera = picker.launchCamera;
export const launchImageLibrary = picker.launchImageLibrary;
