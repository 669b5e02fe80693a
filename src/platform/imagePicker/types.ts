/**
 * The image picker the app uses, shaped like the common React Native picker module: one call
 * for the camera, one for the gallery, each answering cancelled, an error, or the assets.
 */

/** Photos only: the app never asks for videos. */
export type MediaType = 'photo';

type CommonOptions = {
  mediaType: MediaType;
  /** JPEG quality from 0 to 1. */
  quality?: number;
  /** The largest width and height in pixels; a larger photo is scaled down, keeping its shape. */
  maxWidth?: number;
  maxHeight?: number;
};

export type CameraOptions = CommonOptions & {
  /** Also keeps the shot in the phone's photos. */
  saveToPhotos?: boolean;
  cameraType?: 'back' | 'front';
};

export type ImageLibraryOptions = CommonOptions & {
  /** How many photos may be chosen at once; 0 means no limit; 1 when absent. */
  selectionLimit?: number;
};

export type ErrorCode = 'camera_unavailable' | 'permission' | 'others';

export type Asset = {
  /** Local address of the (scaled, re-encoded) photo. */
  uri?: string;
  /** Media type, such as "image/jpeg"; may be absent. */
  type?: string;
  fileName?: string;
  width?: number;
  height?: number;
  fileSize?: number;
};

export type ImagePickerResponse = {
  didCancel?: boolean;
  errorCode?: ErrorCode;
  errorMessage?: string;
  assets?: Asset[];
};

export type ImagePickerModule = {
  launchCamera(options: CameraOptions): Promise<ImagePickerResponse>;
  launchImageLibrary(options: ImageLibraryOptions): Promise<ImagePickerResponse>;
};

/** One photo as the app keeps it after a pick, before it is uploaded. */
export type PickedImage = { uri: string; type?: string };

export type PickerSource = 'camera' | 'library';

export type PickerCall =
  | { source: 'camera'; options: CameraOptions }
  | { source: 'library'; options: ImageLibraryOptions };

export type ImagePickerControls = {
  /** The next pick, camera or gallery, answers this instead of asking the user; answers queue up. */
  queueAnswer(response: ImagePickerResponse): void;
  /** Every launch since the last reset, with a copy of its options, in call order. */
  calls(): PickerCall[];
  /** What each launch answered once it had, in the order of the answers. */
  answers(): ImagePickerResponse[];
  reset(): void;
};
