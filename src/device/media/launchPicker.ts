import * as ImagePicker from 'expo-image-picker';

// The phones' camera and library; the browser has a file dialog of its own (launchPicker.web.ts).
export const launchCamera = (options: ImagePicker.ImagePickerOptions) =>
  ImagePicker.launchCameraAsync(options);

export const launchLibrary = (options: ImagePicker.ImagePickerOptions) =>
  ImagePicker.launchImageLibraryAsync(options);
