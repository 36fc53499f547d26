// The notice host draws nothing here; notices only count.
export const shown: Array<{ type?: string; title: string }> = [];
export const showToast = (notice: { type?: string; title: string }) => {
  shown.push(notice);
};
export const closeToast = () => undefined;
