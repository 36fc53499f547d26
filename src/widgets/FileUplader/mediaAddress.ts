import { config } from '@/common/config';
import { settings } from '@/common/settings';
import { joinUrl } from '@/services/request/joinUrl';

const VIDEO_EXTENSIONS = /\.(mp4|mov|m4v|3gp|webm|avi|mkv)$/i;

/** Whether an uploaded address names a video, judged by its extension (the query aside). */
export const isVideoAddress = (address: string): boolean =>
  VIDEO_EXTENSIONS.test(address.split('?')[0].split('#')[0]);

// Deployment pictures may be given relative to the service, which the phones need spelled out.
const resolve = (address: string) => joinUrl(config.SERVER_HOSTSERVER_HOST, address);

export const videoPlaceholderUri = () => resolve(settings.VIDEO_PLACEHOLDER_URL);
export const playCircleUri = () => resolve(settings.PLAY_CIRCLE_URL);
