/** The notice for a video shorter than the uploader accepts: whole minutes from 60 s, else seconds. */
export function videoTooShortText(limitSeconds: number): string {
  const limit = limitSeconds >= 60 ? `${Math.floor(limitSeconds / 60)}分钟` : `${limitSeconds}秒`;
  return `视频时长不能小于${limit}`;
}

/** Whether a picked video must be refused: only a known duration below a set limit is. */
export const isVideoTooShort = (duration: number | undefined, limitSeconds: number | undefined) =>
  typeof limitSeconds === 'number' &&
  limitSeconds > 0 &&
  typeof duration === 'number' &&
  duration < limitSeconds;
