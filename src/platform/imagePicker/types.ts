// The types of the imagePicker service, shared by its interface (index.ts) and its implementations.
export type ImagePickerAsset = {
  uri?: string;
  /** MIME type; may be missing. */
  type?: string;
  /** Size in bytes; may be missing. */
  fileSize?: number;
  fileName?: string;
};

export type ImagePickerResponse = {
  didCancel?: boolean;
  /** "camera_unavailable", "permission" or another code. */
  errorCode?: string;
  errorMessage?: string;
  assets?: ImagePickerAsset[];
};

export type ImagePickerOptions = { mediaType: 'photo' };

export type ImagePicker = {
  launchImageLibrary(options: ImagePickerOptions): Promise<ImagePickerResponse>;
  launchCamera(options: ImagePickerOptions): Promise<ImagePickerResponse>;
  /** The bytes of a picked image's `uri`; rejects when it cannot be read. */
  readBytes(uri: string): Promise<Uint8Array>;
};
