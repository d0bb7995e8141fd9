// Apart from the cache's code: a start without a sign-in asks here whether there is anything to
// empty, and loads the cache only when there is.

/** The Cache Storage bucket of the network-image cache. */
export const IMAGE_CACHE_NAME = 'rzt-image-cache-v1';

/** Whether the bucket holds a picture; false without Cache Storage or when it cannot be read. */
export async function hasCachedPictures(): Promise<boolean> {
  try {
    if (typeof caches === 'undefined' || !(await caches.has(IMAGE_CACHE_NAME))) return false;
    return (await (await caches.open(IMAGE_CACHE_NAME)).keys()).length > 0;
  } catch {
    return false;
  }
}
