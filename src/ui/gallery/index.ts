// Development builds only: reached through `galleryRequested()` inside an `if (__DEV__)` block.
export { GalleryApp } from './GalleryApp';

/** True in the browser build when the address carries `?gallery`. */
export function galleryRequested(search: string | undefined): boolean {
  return search !== undefined && /[?&]gallery(?:[=&]|$)/.test(search);
}
