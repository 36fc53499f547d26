/*
 * Translates the app's own picker options into those of expo-image-picker and fills in the
 * defaults. The camera and library pickers each pass their options through one of the two
 * functions here, so a default changed here applies wherever the caller leaves that option out.
 */
import {
  CameraType,
  UIImagePickerPresentationStyle,
  type ImagePickerOptions,
  type MediaType,
} from 'expo-image-picker';

export type PickMediaType = 'photo' | 'video';

export interface TakePhotoOptions {
  mediaType?: PickMediaType;
  quality?: number;
  cameraType?: 'back' | 'front';
  durationLimit?: number;
}

export interface MediaLibOptions {
  mediaType?: PickMediaType;
  quality?: number;
  selectionLimit?: number;
  presentationStyle?: 'fullScreen' | 'pageSheet' | 'formSheet' | 'overFullScreen';
}

const mediaTypesOf = (type: PickMediaType): MediaType[] => [type === 'video' ? 'videos' : 'images'];

/**
 * The duration limit is in seconds, so a recording may last five minutes by default.
 */
export function cameraPickerOptions({
  mediaType = 'photo',
  quality = 0.7,
  cameraType = 'back',
  durationLimit = 300,
}: TakePhotoOptions = {}): ImagePickerOptions {
  return {
    mediaTypes: mediaTypesOf(mediaType),
    quality,
    cameraType: cameraType === 'front' ? CameraType.front : CameraType.back,
    videoMaxDuration: durationLimit,
    presentationStyle: UIImagePickerPresentationStyle.FORM_SHEET,
  };
}

/**
 * The Record type demands an entry for each allowed style, so a new style without one fails the
 * type check.
 */
const STYLES: Record<
  NonNullable<MediaLibOptions['presentationStyle']>,
  UIImagePickerPresentationStyle
> = {
  fullScreen: UIImagePickerPresentationStyle.FULL_SCREEN,
  pageSheet: UIImagePickerPresentationStyle.PAGE_SHEET,
  formSheet: UIImagePickerPresentationStyle.FORM_SHEET,
  overFullScreen: UIImagePickerPresentationStyle.OVER_FULL_SCREEN,
};

export function libraryPickerOptions({
  mediaType = 'photo',
  quality = 0.7,
  selectionLimit = 1,
  presentationStyle = 'fullScreen',
}: MediaLibOptions = {}): ImagePickerOptions {
  // Rounds down and never goes below 1: 2.9 gives 2, and 0 gives 1. pickThroughMediaLib cuts its
  // result to this same number.
  const limit = Math.max(1, Math.floor(selectionLimit));
  return {
    mediaTypes: mediaTypesOf(mediaType),
    quality,
    allowsMultipleSelection: limit > 1,
    selectionLimit: limit,
    presentationStyle: STYLES[presentationStyle],
  };
}
