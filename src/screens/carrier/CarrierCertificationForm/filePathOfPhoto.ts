import { getFilePath } from '@/common/format';

/** The part of a photo's address after its host, cut at the first "?". */
export const filePathOfPhoto = (url: string): string => getFilePath(url).split('?')[0];
