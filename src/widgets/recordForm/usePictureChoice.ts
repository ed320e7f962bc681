import { useRef, useState, type ChangeEvent } from 'react';
import { readAsDataUrl } from '../pictureFile';
import { useMountedRef } from '../useMountedRef';

/** A picture chosen in a form: the file that goes with the save, and its preview address. */
export interface ChosenPicture {
  file: File;
  url: string;
}

/**
 * The picture input of a form: a hidden file input (`fileInput`, `choosePicture`), `openChooser`
 * for the buttons that open it, and the `picture` chosen last. The input is emptied after each
 * choice, so that the same file may be chosen again.
 */
export function usePictureChoice() {
  const mounted = useMountedRef();
  const fileInput = useRef<HTMLInputElement>(null);
  const [picture, setPicture] = useState<ChosenPicture | null>(null);

  const choosePicture = (event: ChangeEvent<HTMLInputElement>) => {
    const input = event.currentTarget;
    const file = input.files?.[0];
    if (!file) return;
    readAsDataUrl(file)
      .then((url) => {
        if (mounted.current) setPicture({ file, url });
      })
      .catch((failure: unknown) => console.error(failure))
      .finally(() => {
        input.value = '';
      });
  };

  return { picture, fileInput, choosePicture, openChooser: () => fileInput.current?.click() };
}
