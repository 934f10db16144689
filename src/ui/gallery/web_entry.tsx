// Stand-alone development entry for looking at the gallery without the app around it.
import { registerRootComponent } from 'expo';

import { GalleryApp } from './GalleryApp';

function GalleryRoot() {
  const dark = typeof window !== 'undefined' && window.location.search.includes('dark');
  return <GalleryApp initial={dark ? 'dark' : 'light'} />;
}

registerRootComponent(GalleryRoot);
