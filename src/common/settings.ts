// Deployment settings: addresses and names that are fixed per deployment, not per build key.
// On the web build they resolve against the stand-in's own origin.
export const settings = {
  PRIVACY_POLICY_URL: '/pages/privacy.html',
  USER_AGREEMENT_URL: '/pages/agreement.html',
  IOS_STORE_URL: 'https://apps.apple.com/cn/app/id0000000000',
  PDF_VIEWER_URL: 'https://docs.google.com/viewer',
  DEMO_USERNAME: '19900000000',
  // Pictures drawn on video tiles of the uploader.
  VIDEO_PLACEHOLDER_URL: '/media/video-placeholder.png',
  PLAY_CIRCLE_URL: '/media/play-circle.png',
  // Markers on the dispatch map: stores on the road, other stores, the driver.
  MAP_MARKER_RED_URL: '/media/marker-red.png',
  MAP_MARKER_GREY_URL: '/media/marker-grey.png',
  MAP_MARKER_DRIVER_URL: '/media/marker-driver.png',
  // The recognition service's access token, sent with every identity-card recognition.
  OCR_ACCESS_TOKEN: 'ocr-dev-01',
} as const;
