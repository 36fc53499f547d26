import type { DeliveryGuideDetail, GuideAttachment } from '@/services/deliveryGuide';

/** A guide file's address: its host followed by its storage path. */
export const attachmentAddress = (a: GuideAttachment): string =>
  `${a.attachHost ?? ''}${a.attachGuideUrl ?? ''}`;

/** The guide's photo addresses in order, and the address of its first video (or none). */
export function guideAddresses(guide: DeliveryGuideDetail | null | undefined) {
  const video = guide?.videoAttachList?.[0];
  return {
    photos: (guide?.imgAttachList ?? []).map(attachmentAddress),
    video: video ? attachmentAddress(video) : null,
  };
}

/** The help dialog's text for the photos ("IMG") or the video ("VIDEO"). */
export function helpText(
  guide: DeliveryGuideDetail | null | undefined,
  kind: 'IMG' | 'VIDEO',
): string {
  const name = kind === 'IMG' ? guide?.imgAttachUploadUserName : guide?.videoAttachUploadUserName;
  const date = kind === 'IMG' ? guide?.imgAttachUploadDate : guide?.videoAttachUploadDate;
  return `本指引由司机师傅：${name ?? ''} 于${date ?? ''}上传。`;
}
