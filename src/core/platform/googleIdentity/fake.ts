import type { GoogleButtonOptions, GoogleIdentity } from './contract';

/** A Google button that draws a plain button; `press` hands `credential` to the last one drawn. */
export function fakeGoogleIdentity() {
  const drawn: GoogleButtonOptions[] = [];
  let onCredential: ((credential: string) => void) | null = null;
  const facility: GoogleIdentity = {
    async renderButton(parent, options, callback) {
      drawn.push(options);
      onCredential = callback;
      parent.innerHTML = '<button type="button">Google</button>';
    },
  };
  return { facility, drawn, press: (credential: string) => onCredential?.(credential) };
}
