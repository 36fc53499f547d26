/**
 * How long after the dialog's "cancel" the chosen files may still come: Firefox can send the
 * cancel first and the change with the files after it.
 */
export const LATE_FILES_MS = 1500;

export interface ChooseFilesOptions {
  accept: string;
  multiple: boolean;
  /** "environment" or "user": the camera to offer first, where the browser has one. */
  capture?: string;
}

/** Opens the browser's file dialog; answers the files chosen, none when it was dismissed. */
export function chooseFiles({ accept, multiple, capture }: ChooseFilesOptions): Promise<File[]> {
  const input = document.createElement('input');
  input.type = 'file';
  input.accept = accept;
  input.multiple = multiple;
  if (capture) input.setAttribute('capture', capture);
  input.style.display = 'none';
  input.setAttribute('data-testid', 'file-input');
  document.body.appendChild(input);

  return new Promise((resolve) => {
    let late: ReturnType<typeof setTimeout> | undefined;
    let ended = false;
    const end = (files: File[]) => {
      if (ended) return;
      ended = true;
      clearTimeout(late);
      input.removeEventListener('change', onChange);
      input.removeEventListener('cancel', onCancel);
      input.remove();
      resolve(files);
    };
    // Files end the pick whenever they come; a cancel (or a change without files) only once
    // no files have followed it for a moment.
    function onCancel() {
      late ??= setTimeout(() => end([]), LATE_FILES_MS);
    }
    function onChange() {
      const files = Array.from(input.files ?? []);
      if (files.length > 0) end(files);
      else onCancel();
    }
    input.addEventListener('change', onChange);
    input.addEventListener('cancel', onCancel);
    input.click();
  });
}
